export { mvToneForStatus, mvLabelForStatus } from './mv_status';
export { mvToast, mvPlainToast, useMvToast, MV_TOAST_DURATION_MS, type MvToastOptions } from './mv_toast';
export {
  mvConfirm,
  mvConfirmDiscard,
  mvNotice,
  mvDialog,
  MvDialogTitle,
  MvDialogActions,
  type MvConfirmOptions,
  type MvNoticeOptions,
  type MvDialogOptions,
} from './mv_dialogs';
export { mvMenu, type MvMenuItem, type MvMenuOptions } from './mv_menu';
export { useMvFocusTrap, mvCaptureFocus } from './use_focus_trap';
export { MvBanner, type MvBannerProps } from './mv_banner';
export { MvEmptyState, MvErrorState, type MvEmptyStateProps, type MvErrorStateProps } from './mv_empty_state';
export { MvSkeleton, MvSkeletonList, type MvSkeletonProps, type MvSkeletonListProps } from './mv_skeleton';
export { MvFeedbackHost } from './mv_feedback_host';
export { MvBehindOverlays } from './mv_behind_overlays';
