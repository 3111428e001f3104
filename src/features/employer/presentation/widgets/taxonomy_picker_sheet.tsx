/*
 * Lets the user pick one item from a searchable list in a sheet and hands it back through a
 * promise. The opener passes the items in; the sheet keeps the search text, filters by name with
 * the helper it shares with the employer search picker, and closes with the tapped item. Unlike
 * that picker, it shows a running count of the matches and has a close button of its own.
 */
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { MvColors, MvIcon, MvText } from '@/core/theme';
import { MvEmptyState } from '@/core/ui/mv_feedback/mv_empty_state';
import { MvCircleButton } from '@/core/ui/mv_inputs/mv_circle_button';
import { MvSearchField } from '@/core/ui/mv_inputs/mv_search_field';
import { useMvTextController, useMvTextValue } from '@/core/ui/mv_inputs/mv_text_controller';
import { showMvSheet, useMvSheet } from '@/core/ui/mv_sheet/mv_sheet';
import { MvListRow } from '@/core/ui/mv_surfaces/mv_list_row';

import type { TaxonomyItem } from '../../domain/employer_models';
import { filterByLabel } from './employer_widgets';

/**
 * Singular for exactly 1: 0 gives "0 options available" and 1 gives "1 option available".
 */
export function optionCountLine(n: number): string {
  return `${n} ${n === 1 ? 'option' : 'options'} available`;
}

/**
 * The count, the rows and the empty state all derive from the same filtered list, so they agree:
 * with 12 items and 3 matches the header reads "3 options available". Row keys add the index to
 * the id, so a repeated id still gives unique keys.
 */
function TaxonomySearchSheet({
  title,
  hint,
  items,
  selectedId,
}: {
  title: string;
  hint: string;
  items: readonly TaxonomyItem[];
  selectedId: string | null;
}) {
  // There are two ways out: close passes the tapped item to the opener, while dismiss leaves
  // without a choice.
  const sheet = useMvSheet<TaxonomyItem>();
  const controller = useMvTextController();
  const search = useMvTextValue(controller);
  // Caps the sheet at 82% of the current window, so a height of 1000 allows 820; longer lists
  // scroll inside.
  const { height } = useWindowDimensions();
  const shown = filterByLabel(items, search, (item) => item.name);
  return (
    <View style={[styles.sheet, { maxHeight: height * 0.82 }]}>
      <View style={styles.header}>
        <View style={styles.flex}>
          <MvText variant="titleLarge" accessibilityRole="header">
            {title}
          </MvText>
          <MvText variant="bodySmall" color={MvColors.muted} style={styles.tabular}>
            {optionCountLine(shown.length)}
          </MvText>
        </View>
        <MvCircleButton icon="close" tooltip="Close" onPressed={() => sheet.dismiss()} />
      </View>
      <MvSearchField
        controller={controller}
        hint={hint}
        semanticLabel={`Search ${title.toLowerCase()}`}
        onClear={() => controller.clear()}
      />
      {shown.length === 0 ? (
        <MvEmptyState
          compact
          icon="magnify-remove-outline"
          title="No matching options"
          message="Try a broader keyword to find the right option."
          headingLevel={3}
        />
      ) : (
        <ScrollView keyboardShouldPersistTaps="handled" style={styles.list}>
          {shown.map((item, index) => (
            <View key={`${item.id}-${index}`}>
              {index > 0 ? <View style={styles.divider} /> : null}
              <MvListRow
                dense
                title={item.name}
                trailing={
                  item.id === selectedId ? (
                    <MvIcon name="check-circle" size={22} color={MvColors.brand} />
                  ) : (
                    <MvIcon name="chevron-right" size={20} color={MvColors.outline} />
                  )
                }
                onTap={() => sheet.close(item)}
              />
            </View>
          ))}
        </ScrollView>
      )}
    </View>
  );
}

/** A searchable single choice over one taxonomy level; the tapped item, or null. */
export function showTaxonomyPickerSheet({
  items,
  hint,
  selectedId,
  title,
}: {
  items: readonly TaxonomyItem[];
  hint: string;
  /**
   * Compared strictly with the id of each item; a match gets the check mark and other rows a
   * chevron.
   */
  selectedId: string | null;
  title: string;
}): Promise<TaxonomyItem | null> {
  // Scrolling is left to the inner list, so the header and search field stay visible. The title
  // doubles as the sheet's accessible name.
  return showMvSheet<TaxonomyItem>(
    () => <TaxonomySearchSheet title={title} hint={hint} items={items} selectedId={selectedId} />,
    { scrollable: false, fullHeight: true, accessibilityLabel: title },
  );
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 20, paddingBottom: 16, gap: 12 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  flex: { flex: 1 },
  tabular: { fontVariant: ['tabular-nums'] },
  list: { flexGrow: 0 },
  divider: { height: 1, backgroundColor: MvColors.line, marginHorizontal: 12 },
});
