import { useDatePickerModals } from './date_picker_modal_loader';
import type { MvTimePickerModalProps } from './mv_date_picker_modal';

export type { MvTimePickerModalProps };

/** The time picker dialog; on the web its library is fetched when it first opens. */
export function MvTimePickerModal(props: MvTimePickerModalProps) {
  const modals = useDatePickerModals(props.visible === true);
  return modals === null ? null : modals.renderMvTimePickerModal(props);
}
