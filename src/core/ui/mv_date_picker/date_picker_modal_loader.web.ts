import { useEffect, useState } from 'react';

import type { DatePickerModals } from './date_picker_modal_loader';

// The date library is large and no first screen opens a picker: the web build fetches it
// when a picker is first wanted.
let loaded: DatePickerModals | null = null;
let loading: Promise<DatePickerModals> | null = null;

function load(): Promise<DatePickerModals> {
  loading ??= import('./mv_date_picker_modal').then(
    (module) => (loaded = module),
    (failure: unknown) => {
      loading = null;
      throw failure;
    },
  );
  return loading;
}

export function useDatePickerModals(wanted: boolean): DatePickerModals | null {
  const [modals, setModals] = useState<DatePickerModals | null>(loaded);
  useEffect(() => {
    if (!wanted || modals !== null) return;
    let live = true;
    load()
      .then((ready) => {
        if (live) setModals(ready);
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [wanted, modals]);
  return modals;
}
