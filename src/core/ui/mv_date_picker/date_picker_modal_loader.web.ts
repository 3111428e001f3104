import { useEffect, useState } from 'react';

import type { RenderDatePickerModal } from './date_picker_modal_loader';

type Modal = RenderDatePickerModal;

// The date library is large and no first screen opens a picker: the web build fetches it
// when a picker is first wanted.
let loaded: Modal | null = null;
let loading: Promise<Modal> | null = null;

function load(): Promise<Modal> {
  loading ??= import('./mv_date_picker_modal').then(
    (module) => (loaded = module.renderMvDatePickerModal),
    (failure: unknown) => {
      loading = null;
      throw failure;
    },
  );
  return loading;
}

export function useDatePickerModal(wanted: boolean): Modal | null {
  const [modal, setModal] = useState<Modal | null>(loaded);
  useEffect(() => {
    if (!wanted || modal !== null) return;
    let live = true;
    load()
      .then((ready) => {
        if (live) setModal(() => ready);
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [wanted, modal]);
  return modal;
}
