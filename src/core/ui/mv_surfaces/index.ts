export { MvCard, type MvCardProps } from './mv_card';
export { type MvPadding } from './mv_insets';
export { MvIconTile, type MvIconTileProps } from './mv_icon_tile';
export {
  MvPill,
  MvMetaChip,
  MvBadgeOnDark,
  type MvPillProps,
  type MvMetaChipProps,
  type MvBadgeOnDarkProps,
} from './mv_pill';
export {
  MvAvatar,
  mvAvatarInitials,
  mvAvatarPalette,
  mvAvatarPaletteIndex,
  mvNameHash,
  type MvAvatarProps,
} from './mv_avatar';
export { MvStatTile, type MvStatTileProps } from './mv_stat_tile';
export { MvHeroBanner, MvOnDarkButton, type MvHeroBannerProps, type MvOnDarkButtonProps } from './mv_hero_banner';
export {
  MvListRow,
  MvGroup,
  MvKeyValue,
  type MvListRowProps,
  type MvGroupProps,
  type MvKeyValueProps,
} from './mv_list_row';
export { MvSwitchRow, MvSwitchTrack, type MvSwitchRowProps } from './mv_switch_row';
export { MvProgressBar, type MvProgressBarProps } from './mv_progress_bar';
export { MvDivider, type MvDividerProps } from './mv_divider';
export { MvProgress, mvProgressFraction, mvProgressPercent, type MvProgressProps } from './mv_progress';
