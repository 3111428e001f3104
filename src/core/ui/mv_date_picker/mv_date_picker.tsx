import { useCallback } from 'react';

import {
  createOverlayStore,
  nextOverlayId,
  settleAllOverlayEntries,
  settleOverlayEntry,
  useOverlayHost,
} from '../mv_feedback/overlay_store';
import { useDismissKeys } from '../mv_feedback/use_dismiss_keys';
import { useDatePickerModals } from './date_picker_modal_loader';

export interface MvDatePickerOptions {
  /** The date shown first; passed on as given, also when it lies outside min…max. */
  readonly initial?: Date | null;
  /** The first choosable day. */
  readonly min?: Date;
  /** The last choosable day. */
  readonly max?: Date;
  /** The picker's heading (default "Select date"). */
  readonly label?: string;
}

interface PickerEntry {
  readonly id: number;
  readonly options: MvDatePickerOptions;
  readonly resolve: (date: Date | null) => void;
}

// One picker at a time; a second request waits for the first.
const pickerStore = createOverlayStore<readonly PickerEntry[]>([]);

/** Lets the user choose a day; completes with it (local midnight), or null when dismissed. */
export function showMvDatePicker(options: MvDatePickerOptions = {}): Promise<Date | null> {
  if (!pickerStore.hosted()) return Promise.resolve(null);
  return new Promise<Date | null>((resolve) => {
    pickerStore.set((queue) => [...queue, { id: nextOverlayId(), options, resolve }]);
  });
}

function finish(id: number, date: Date | null): void {
  settleOverlayEntry(pickerStore, id, date);
}

function cancelAll(): void {
  settleAllOverlayEntries(pickerStore, null);
}

function validDate(value: Date | null | undefined): Date | undefined {
  return value instanceof Date && !Number.isNaN(value.getTime()) ? value : undefined;
}

/** Draws the date picker at the head of the queue. */
export function MvDatePickerHost() {
  const queue = useOverlayHost(pickerStore, cancelAll);
  const entry = queue[0];
  const id = entry?.id;
  const onDismiss = useCallback(() => {
    if (id !== undefined) finish(id, null);
  }, [id]);
  // Escape (web) and back close the picker like its own close button.
  useDismissKeys(
    entry !== undefined,
    useCallback(() => {
      onDismiss();
      return true;
    }, [onDismiss]),
  );
  const onConfirm = useCallback(
    ({ date }: { date: Date | undefined }) => {
      if (id !== undefined) finish(id, validDate(date) ?? null);
    },
    [id],
  );

  const modals = useDatePickerModals(entry !== undefined);

  if (entry === undefined || modals === null) return null;
  return modals.renderMvDatePickerModal({
    id: entry.id,
    initial: validDate(entry.options.initial),
    min: validDate(entry.options.min),
    max: validDate(entry.options.max),
    label: entry.options.label,
    onDismiss,
    onConfirm,
  });
}
