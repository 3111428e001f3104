/*
 * The Mv kit. Features build screens from these and never import react-native-paper.
 *
 * Page        MvPage (main landmark, level-1 title; scrollable={false} around a list), MvPageTitle,
 *             MvSectionHeader (level-2), MvStack / MvGap (spacing from MvSpacing), MvDivider
 * Lists       MvPagingList + useMvPagingQuery (infinite query → items, load more, refresh, states)
 * Actions     MvButton (primary actions, busy), MvTextButton (text actions and links, href for in-app),
 *             MvIconButton (icon-only, named by its label, tooltip), MvCircleButton (round, bordered)
 * Inputs      MvTextField (ref = input, for "Next"), MvSearchField, MvCheckboxRow, MvSwitchRow,
 *             MvChoicePill / MvSegmented (toggles), MvChoiceCard in MvChoiceGroup (radios), showMvDatePicker
 * Feedback    useMvToast() in screens (silent after unmount), mvToast outside them, MvBanner,
 *             MvEmptyState, MvErrorState, MvSkeleton(List), MvProgress / MvProgressBar (named)
 * Overlays    mvConfirm, mvConfirmDiscard, mvNotice, mvDialog (content → value), mvMenu (anchored or
 *             as a sheet), showMvSheet: promises, focus held inside, Escape/back close where allowed
 * Root        MvThemeProvider (the light theme and the layer tooltips and pickers draw into)
 * Surfaces    MvCard (link for navigation, accessibilityHint), MvListRow, MvGroup, MvKeyValue, MvPill, MvMetaChip, MvAvatar,
 *             MvStatTile, MvHeroBanner, MvIconTile
 */
export * from './mv_inputs';
export * from './mv_layout';
export * from './mv_surfaces';
export * from './mv_feedback';
export * from './mv_sheet';
export * from './mv_date_picker';
export * from './mv_list';
export { useLeaveGuard, isHeldLeaveAction } from './use_leave_guard';
export { useMountedRef } from './use_mounted_ref';
export { MvThemeProvider } from './mv_theme_provider';
export { openApprovedMervantaUri, type OpenApprovedUriOptions } from '@/core/platform/approved_links';
