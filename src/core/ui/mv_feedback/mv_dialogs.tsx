/*
 * Dialogs as promises, served by the one dialog host (MvFeedbackHost, mounted in the root layout).
 * Every dialog takes the keyboard focus when it opens, keeps Tab inside, closes on Escape / back /
 * a tap outside where closing is allowed, gives focus back to what opened it, and is announced as
 * a dialog labelled by its title. One shows at a time; later calls wait their turn.
 *
 *   if (await mvConfirm({ title: 'Withdraw application?', message, confirmLabel: 'Withdraw', destructive: true })) …
 *   if (await mvConfirmDiscard()) router.back();
 *   await mvNotice({ title: 'Password updated', message, actionLabel: 'Sign in', icon: 'check-circle-outline' });
 *   const role = await mvDialog<'seeker' | 'employer'>({
 *     title: 'Choose your account type',
 *     content: (close) => <RoleChoice onChoose={close} />,   // close(value) resolves the call
 *     cancelLabel: 'Cancel',                                 // optional; null when dismissed
 *   });
 *
 * Without a mounted host (some unit tests) every call settles at once: false, undefined or null.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { MvColors, type MvIconName, MvRadii, MvSpacing, MvText } from '@/core/theme';

import { MvButton } from '../mv_inputs/mv_button';
import { MvTextButton } from '../mv_inputs/mv_text_button';
import { MvIconTile } from '../mv_surfaces/mv_icon_tile';

import { MvDialogHost, type MvDialogRequest, openMvDialog, queueMvDialog } from './mv_dialog_host';

export { MvDialogHost };

export interface MvConfirmOptions {
  readonly title: string;
  readonly message: string;
  readonly confirmLabel: string;
  /** Shows the confirm label in the danger colour. */
  readonly destructive?: boolean;
}

interface TwoChoice {
  readonly title: string;
  readonly message: string;
  readonly cancelLabel: string;
  readonly cancelColor: string;
  readonly confirmLabel: string;
  readonly confirmColor: string;
}

function askTwoChoice(choice: TwoChoice, answer: (confirmed: boolean) => void): void {
  queueMvDialog<boolean>(
    {
      label: choice.title,
      dismissible: true,
      dismissValue: false,
      role: 'alertdialog',
      render: (close, titleId) => (
        <>
          <MvDialogTitle id={titleId}>{choice.title}</MvDialogTitle>
          <MvText variant="bodyMedium" style={styles.message}>
            {choice.message}
          </MvText>
          <MvDialogActions>
            <MvTextButton label={choice.cancelLabel} color={choice.cancelColor} onPress={() => close(false)} />
            <MvTextButton label={choice.confirmLabel} color={choice.confirmColor} onPress={() => close(true)} />
          </MvDialogActions>
        </>
      ),
    },
    answer,
  );
}

/** Asks before a risky action; true only when the user confirms (a dismissal counts as false). */
export function mvConfirm({ title, message, confirmLabel, destructive = false }: MvConfirmOptions): Promise<boolean> {
  return new Promise((resolve) =>
    askTwoChoice(
      {
        title,
        message,
        cancelLabel: 'Cancel',
        cancelColor: MvColors.slate,
        confirmLabel,
        confirmColor: destructive ? MvColors.danger : MvColors.brand,
      },
      resolve,
    ),
  );
}

const discardChoice: TwoChoice = {
  title: 'Discard unsaved changes?',
  message: 'You have changes that have not been saved. If you leave now they will be lost.',
  cancelLabel: 'Keep editing',
  cancelColor: MvColors.brand,
  confirmLabel: 'Discard changes',
  confirmColor: MvColors.danger,
};

/** Asks before unsaved input is thrown away; true only when the user chooses to discard. */
export function mvConfirmDiscard(): Promise<boolean> {
  return new Promise((resolve) => askTwoChoice(discardChoice, resolve));
}

/**
 * The discard question with its answer delivered in the same turn as the tap, so a sheet
 * closes together with the dialog instead of one frame later.
 */
export function askDiscard(answer: (discard: boolean) => void): void {
  askTwoChoice(discardChoice, answer);
}

export interface MvNoticeOptions {
  readonly title: string;
  readonly message: string;
  readonly actionLabel: string;
  readonly icon?: MvIconName;
  /** Default the brand colour. */
  readonly iconColor?: string;
  /** A tap outside, back or Escape close it too (default false: only the button does). */
  readonly dismissible?: boolean;
}

function noticeRequest({
  title,
  message,
  actionLabel,
  icon,
  iconColor = MvColors.brand,
  dismissible = false,
}: MvNoticeOptions): MvDialogRequest<undefined> {
  return {
    label: title,
    dismissible,
    dismissValue: undefined,
    render: (close, titleId) => (
      <View style={styles.notice}>
        {icon !== undefined ? <MvIconTile icon={icon} color={iconColor} size={56} radius={MvRadii.control} /> : null}
        <MvText
          variant="headlineSmall"
          color={MvColors.ink}
          style={styles.noticeTitle}
          accessibilityRole="header"
          aria-level={2}
          nativeID={titleId}
        >
          {title}
        </MvText>
        <MvText variant="bodyMedium" color={MvColors.body} style={styles.noticeText}>
          {message}
        </MvText>
        <MvButton label={actionLabel} onPressed={() => close(undefined)} />
      </View>
    ),
  };
}

/** A centred notice after an action has completed, with one button that leads on; settles when it closes. */
export function mvNotice(options: MvNoticeOptions): Promise<void> {
  return openMvDialog(noticeRequest(options));
}

export interface MvDialogOptions<T> {
  readonly title: string;
  /** A line of text under the title. */
  readonly message?: string;
  /** The body; `close(value)` settles the dialog with that value. */
  readonly content: (close: (value: T) => void) => ReactNode;
  /** A tap outside, back and Escape close it with null (default true). */
  readonly dismissible?: boolean;
  /** Adds a text button at the end that closes with null (e.g. "Cancel"). */
  readonly cancelLabel?: string;
}

/** A dialog with content of the caller's; resolves to the value it is closed with, or null when dismissed. */
export function mvDialog<T>({
  title,
  message,
  content,
  dismissible = true,
  cancelLabel,
}: MvDialogOptions<T>): Promise<T | null> {
  return openMvDialog<T | null>({
    label: title,
    dismissible,
    dismissValue: null,
    render: (close, titleId) => (
      <>
        <MvDialogTitle id={titleId}>{title}</MvDialogTitle>
        {message !== undefined ? (
          <MvText variant="bodyMedium" style={styles.message}>
            {message}
          </MvText>
        ) : (
          <View style={styles.titleGap} />
        )}
        {content(close)}
        {cancelLabel !== undefined ? (
          <MvDialogActions>
            <MvTextButton label={cancelLabel} color={MvColors.slate} onPress={() => close(null)} />
          </MvDialogActions>
        ) : null}
      </>
    ),
  });
}

/** A dialog's title: title large, a level-2 heading; `id` links it to the dialog's name. */
export function MvDialogTitle({ id, children }: { id?: string; children: string }) {
  return (
    <MvText variant="titleLarge" accessibilityRole="header" aria-level={2} nativeID={id}>
      {children}
    </MvText>
  );
}

/** The row of text buttons at the end of a dialog. */
export function MvDialogActions({ children }: { children: ReactNode }) {
  return <View style={styles.actions}>{children}</View>;
}

const styles = StyleSheet.create({
  message: { marginTop: MvSpacing.lg },
  titleGap: { height: MvSpacing.lg },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    flexWrap: 'wrap',
    gap: MvSpacing.sm,
    marginTop: MvSpacing.xxl,
  },
  notice: { alignItems: 'center', alignSelf: 'stretch' },
  noticeTitle: { marginTop: MvSpacing.lg, textAlign: 'center' },
  noticeText: { marginTop: MvSpacing.md, marginBottom: MvSpacing.xxl, textAlign: 'center' },
});
