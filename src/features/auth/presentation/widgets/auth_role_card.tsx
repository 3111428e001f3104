/*
 * Draws a selectable card with an icon tile, a title, a description and a round check mark. The
 * parent owns the selection: a tap calls onTap, and the card changes when `selected` comes back
 * changed. That one flag drives an animated progress for the card and check colours, while the
 * icon colours, the tick and the border width switch at once. The tile, texts and check are built
 * once and then placed in either a compact row or a taller stacked layout.
 */
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { MvColors, MvIcon, type MvIconName, MvRadii, MvSpacing, MvText, mvCardShadow } from '@/core/theme';
import { mvSelectionProps } from '@/core/ui/mv_inputs/selection_a11y';
import { useMvSelectionProgress } from '@/core/ui/mv_inputs/use_selection_progress';
import { MvIconTile } from '@/core/ui/mv_surfaces/mv_icon_tile';

export interface AuthRoleCardProps {
  readonly icon: MvIconName;
  readonly title: string;
  readonly description: string;
  readonly selected: boolean;
  readonly onTap: () => void;
  /**
   * Compact puts tile, texts and check in one row with a 40 tile; otherwise a 48 tile and the
   * check share the top line and the texts sit below.
   */
  readonly compact: boolean;
}

// One choice of a radio group (put the cards in an MvChoiceGroup) to screen readers: "title. description", checked
// when selected. Its inner texts are not announced again.
export function AuthRoleCard({ icon, title, description, selected, onTap, compact }: AuthRoleCardProps) {
  // The interpolations below read 0 as unselected and 1 as selected, so at 0.5 the card background
  // is halfway between surface and mint.
  const progress = useMvSelectionProgress(selected);
  const cardColors = {
    backgroundColor: progress.interpolate({ inputRange: [0, 1], outputRange: [MvColors.surface, MvColors.mint] }),
    borderColor: progress.interpolate({ inputRange: [0, 1], outputRange: [MvColors.line, MvColors.brandBright] }),
  };
  const checkColors = {
    backgroundColor: progress.interpolate({ inputRange: [0, 1], outputRange: [MvColors.surface, MvColors.brand] }),
    borderColor: progress.interpolate({ inputRange: [0, 1], outputRange: [MvColors.outline, MvColors.brand] }),
  };
  const tile = (
    <MvIconTile
      icon={icon}
      color={selected ? MvColors.surface : MvColors.brand}
      background={selected ? MvColors.brand : MvColors.mint}
      size={compact ? 40 : 48}
      radius={MvRadii.control}
    />
  );
  const check = (
    <Animated.View style={[styles.check, checkColors]}>
      {selected ? <MvIcon name="check" size={14} color={MvColors.surface} /> : null}
    </Animated.View>
  );
  // In the compact row the texts need flex 1 to take the width between tile and check and wrap
  // there; in the stacked layout they size themselves.
  const texts = (
    <View style={compact ? styles.flex : undefined}>
      <MvText variant="titleMedium" weight={800} color={MvColors.ink}>
        {title}
      </MvText>
      <MvText variant="bodySmall" color={MvColors.muted} style={styles.roleDescription}>
        {description}
      </MvText>
    </View>
  );
  // The selection props are spread after onPress and the label, so a key they share with those
  // replaces it. Moving the spread changes which value wins.
  return (
    <Animated.View style={[styles.roleCard, selected ? styles.roleSelected : styles.roleIdle, cardColors]}>
      <Pressable
        onPress={onTap}
        accessible
        accessibilityLabel={`${title}. ${description}`}
        {...mvSelectionProps('radio', selected, onTap)}
        android_ripple={{ color: MvColors.mintStrong }}
        style={[styles.rolePressable, { padding: compact ? MvSpacing.md : MvSpacing.lg }]}
      >
        <View importantForAccessibility="no-hide-descendants" accessibilityElementsHidden aria-hidden>
          {compact ? (
            <View style={styles.roleCompact}>
              {tile}
              {texts}
              {check}
            </View>
          ) : (
            <View style={styles.roleRegular}>
              <View style={styles.roleTop}>
                {tile}
                {check}
              </View>
              {texts}
            </View>
          )}
        </View>
      </Pressable>
    </Animated.View>
  );
}

/**
 * The hidden overflow clips the press ripple to the card's rounded corners, and flexGrow on the
 * pressable makes the whole stretched card tappable.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  // Fills its column, so cards side by side share the tallest one's height.
  roleCard: { flexGrow: 1, alignSelf: 'stretch', borderRadius: MvRadii.card, overflow: 'hidden' },
  rolePressable: { flexGrow: 1 },
  roleSelected: { borderWidth: 2, ...mvCardShadow },
  roleIdle: { borderWidth: 1 },
  roleCompact: { flexDirection: 'row', alignItems: 'center', gap: MvSpacing.md },
  roleRegular: { gap: MvSpacing.lg },
  roleTop: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between' },
  roleDescription: { marginTop: MvSpacing.xs },
  check: { width: 22, height: 22, borderRadius: 11, borderWidth: 1.6, alignItems: 'center', justifyContent: 'center' },
});
