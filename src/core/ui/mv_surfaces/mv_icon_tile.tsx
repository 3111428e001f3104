import { StyleSheet, View } from 'react-native';

import { MvIcon, type MvIconName, MvRadii } from '@/core/theme';

export interface MvIconTileProps {
  readonly icon: MvIconName;
  /** The icon's colour. */
  readonly color: string;
  /** The fill; default the icon colour at 10 % opacity. */
  readonly background?: string;
  /** The tile's side. */
  readonly size?: number;
  /** Default half the tile. */
  readonly iconSize?: number;
  readonly radius?: number;
}

/** A small rounded square with a centred icon. */
export function MvIconTile({
  icon,
  color,
  background,
  size = 44,
  iconSize,
  radius = MvRadii.control,
}: MvIconTileProps) {
  return (
    <View
      style={[
        styles.tile,
        { width: size, height: size, borderRadius: radius },
        background !== undefined && { backgroundColor: background },
      ]}
      accessible={false}
      importantForAccessibility="no-hide-descendants"
    >
      {background === undefined ? (
        // Any colour form works: the tint is the icon colour drawn at 10 % opacity.
        <View
          testID="mv-icon-tile-tint"
          style={[StyleSheet.absoluteFill, { backgroundColor: color, opacity: 0.1, borderRadius: radius }]}
        />
      ) : null}
      <MvIcon name={icon} size={iconSize ?? size / 2} color={color} />
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
