export { mvToneForStatus, mvLabelForStatus } from './mv_status';
export { mvToast, mvPlainToast, MV_TOAST_DURATION_MS, type MvToastOptions } from './mv_toast';
export { mvConfirm, mvConfirmDiscard, type MvConfirmOptions } from './mv_dialogs';
export { MvBanner, type MvBannerProps } from './mv_banner';
export { MvNoticeDialog, type MvNoticeDialogProps } from './mv_notice_dialog';
export { MvEmptyState, MvErrorState, type MvEmptyStateProps, type MvErrorStateProps } from './mv_empty_state';
export { MvSkeleton, MvSkeletonList, type MvSkeletonProps, type MvSkeletonListProps } from './mv_skeleton';
export { MvFeedbackHost } from './mv_feedback_host';
