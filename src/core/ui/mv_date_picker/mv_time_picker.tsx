import { useCallback } from 'react';

import { useDismissKeys } from '../mv_feedback/use_dismiss_keys';

import { useDatePickerModals } from './date_picker_modal_loader';
import type { MvTimePickerModalProps } from './mv_date_picker_modal';

export type { MvTimePickerModalProps };

/** The time picker dialog; on the web its library is fetched when it first opens. Escape and back close it. */
export function MvTimePickerModal(props: MvTimePickerModalProps) {
  const visible = props.visible === true;
  const modals = useDatePickerModals(visible);
  const { onDismiss } = props;
  useDismissKeys(
    visible,
    useCallback(() => {
      onDismiss();
      return true;
    }, [onDismiss]),
  );
  return modals === null ? null : modals.renderMvTimePickerModal(props);
}
