export * from './mv_inputs';
export * from './mv_layout';
export * from './mv_surfaces';
export * from './mv_feedback';
export * from './mv_sheet';
export * from './mv_date_picker';
export { useLeaveGuard, isHeldLeaveAction } from './use_leave_guard';
export { useMountedRef } from './use_mounted_ref';
export { openApprovedMervantaUri, type OpenApprovedUriOptions } from '@/core/platform/approved_links';
