export {
  MvSheet,
  MvSheetHost,
  showMvSheet,
  useMvSheet,
  useMvSheetCloseGuard,
  type MvSheetHandle,
  type MvSheetOptions,
  type MvSheetProps,
} from './mv_sheet';
