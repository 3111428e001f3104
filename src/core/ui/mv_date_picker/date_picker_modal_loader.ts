import { renderMvDatePickerModal } from './mv_date_picker_modal';

export type RenderDatePickerModal = typeof renderMvDatePickerModal;

// On a device the picker is part of the app bundle anyway; only the web loads it on demand.
export function useDatePickerModal(_wanted: boolean): RenderDatePickerModal | null {
  return renderMvDatePickerModal;
}
