import * as pickers from './mv_date_picker_modal';

export type DatePickerModals = typeof pickers;

// On a device the pickers are part of the app bundle anyway; only the web loads them on demand.
export function useDatePickerModals(_wanted: boolean): DatePickerModals | null {
  return pickers;
}
