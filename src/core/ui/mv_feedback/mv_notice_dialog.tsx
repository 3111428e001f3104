import { useEffect, useRef } from 'react';

import type { MvIconName } from '@/core/theme';

import { queueMvNotice } from './mv_dialogs';

export interface MvNoticeDialogProps {
  readonly icon: MvIconName;
  readonly iconColor: string;
  readonly title: string;
  readonly message: string;
  readonly actionLabel: string;
  readonly onAction: () => void;
  /** A tap outside or back runs `onAction` too; otherwise only the button closes the dialog. */
  readonly dismissable?: boolean;
}

/**
 * The notice as a component: shows while mounted and runs onAction when the user closes it.
 * Prefer `await mvNotice({...})`; this form stays for screens that render it from state.
 */
export function MvNoticeDialog({
  icon,
  iconColor,
  title,
  message,
  actionLabel,
  onAction,
  dismissable = false,
}: MvNoticeDialogProps) {
  const action = useRef(onAction);
  useEffect(() => {
    action.current = onAction;
  }, [onAction]);
  useEffect(
    () =>
      queueMvNotice({ icon, iconColor, title, message, actionLabel, dismissible: dismissable }, () => action.current()),
    [icon, iconColor, title, message, actionLabel, dismissable],
  );
  return null;
}
