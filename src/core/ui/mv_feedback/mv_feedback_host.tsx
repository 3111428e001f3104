import { StyleSheet, View } from 'react-native';

import { MvDatePickerHost } from '../mv_date_picker/mv_date_picker';
import { MvSheetHost } from '../mv_sheet/mv_sheet';

import { MvDialogHost } from './mv_dialogs';
import { MvToastHost } from './mv_toast';

/**
 * Serves mvToast, mvConfirm, mvConfirmDiscard, showMvSheet and showMvDatePicker. Mount it once,
 * after the app's content and inside the theme and safe-area providers: sheets sit above the
 * page, dialogs above sheets, and the toast above all of them.
 */
export function MvFeedbackHost() {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <MvSheetHost />
      <MvDialogHost />
      <MvDatePickerHost />
      <MvToastHost />
    </View>
  );
}
