/*
 * Shows one formatted figure with its label, icon and optional caption in a card. The card carries
 * the spoken text and the tap, while the content drawn inside it is hidden from assistive
 * technology. The tone colours only the icon tile.
 */
import { StyleSheet, View } from 'react-native';

import { MvColors, MvIcon, type MvIconName, MvRadii, MvSpacing, MvText, type MvTone, mvToneColors } from '@/core/theme';

import { MvCard } from './mv_card';
import { MvIconTile } from './mv_icon_tile';

export interface MvStatTileProps {
  readonly label: string;
  /** The figure, already formatted. */
  readonly value: string;
  readonly icon: MvIconName;
  readonly tone: MvTone;
  readonly caption?: string;
  readonly onTap?: () => void;
}

/** A key figure in a card; read out as one node, "label: value". */
export function MvStatTile({ label, value, icon, tone, caption, onTap }: MvStatTileProps) {
  const { strong, soft } = mvToneColors(tone);
  // The column is hidden with one prop for Android and one for iOS, so its texts are not read a
  // second time after the card's label. Anything added to the column is seen but not announced
  // unless it also goes into semanticLabel. The hint and the arrow both depend on onTap, so a tile
  // that cannot be pressed does not promise to open something.
  return (
    <MvCard
      onTap={onTap}
      semanticLabel={`${label}: ${value}`}
      accessibilityHint={onTap !== undefined ? `Opens ${label}` : undefined}
    >
      <View style={styles.column} importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
        <View style={styles.top}>
          <MvIconTile icon={icon} color={strong} background={soft} size={36} radius={MvRadii.small} />
          <View style={styles.spacer} />
          {onTap !== undefined ? (
            <View testID="mv-stat-tile-arrow">
              <MvIcon name="arrow-top-right" size={16} color={MvColors.faint} />
            </View>
          ) : null}
        </View>
        <View style={styles.gap16} />
        <MvText variant="headlineMedium" style={styles.tabular}>
          {value}
        </MvText>
        <View style={styles.gap2} />
        <MvText variant="labelMedium" numberOfLines={1} ellipsizeMode="tail">
          {label}
        </MvText>
        {caption !== undefined ? (
          <>
            <View style={styles.gap2} />
            <MvText variant="bodySmall">{caption}</MvText>
          </>
        ) : null}
      </View>
    </MvCard>
  );
}

/**
 * The spacer takes the free width and pushes the arrow to the right edge.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'flex-start' },
  top: { flexDirection: 'row', alignItems: 'flex-start', alignSelf: 'stretch' },
  spacer: { flex: 1 },
  tabular: { fontVariant: ['tabular-nums'] },
  gap16: { height: MvSpacing.lg },
  gap2: { height: MvSpacing.xxs },
});
