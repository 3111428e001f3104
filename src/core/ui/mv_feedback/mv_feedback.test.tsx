/*
 * Covers the feedback parts of the kit: confirm dialogs, toasts, empty and error states, banners
 * and skeleton lists. Dialog and toast tests render through renderWithKit because those calls are
 * plain functions that need a mounted host to show anything, while the purely presentational parts
 * use the bare render. Dialog tests open inside act, answer, then await the stored promise. Toast
 * tests run on fake timers so that display times can be checked to the millisecond.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { BackHandler, StyleSheet, Text } from 'react-native';

import { MvColors } from '@/core/theme';
import { renderWithKit } from '../../../../test/support/render_with_kit';

import { showMvSheet } from '../mv_sheet/mv_sheet';

import { MvBanner } from './mv_banner';
import { mvConfirm, mvConfirmDiscard } from './mv_dialogs';
import { MvEmptyState, MvErrorState } from './mv_empty_state';
import { MvSkeletonList } from './mv_skeleton';
import { MV_TOAST_DURATION_MS, mvToast, useMvToast, useMvToastClearance } from './mv_toast';

// Icon fonts count as loaded, so icons draw at once instead of updating after the test.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
// Replaces the whole module with inert parts, so no real date picker is loaded with the kit.
jest.mock('react-native-paper-dates', () => ({
  DatePickerModal: () => null,
  en: {},
  registerTranslation: () => undefined,
}));

// The system back action: listeners run newest first until one takes it.
const backListeners: (() => boolean | null | undefined)[] = [];
// Each subscription is recorded and its remove takes out that same function, so the list mirrors
// which listeners are active at the moment.
jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
  backListeners.push(listener);
  return { remove: () => void backListeners.splice(backListeners.indexOf(listener), 1) };
});
/**
 * Walks a reversed copy, since a listener may remove itself while it runs, and stops at the first
 * that returns true. There is no act inside, so the caller has to wrap it.
 */
function pressBack(): void {
  [...backListeners].reverse().some((listener) => listener() === true);
}

/**
 * The style may be a nested array; flattening it gives the colour that wins, as later entries
 * override earlier ones.
 */
function colorOf(label: string): unknown {
  return StyleSheet.flatten(screen.getByText(label).props.style).color;
}

const confirmArgs = { title: 'Withdraw application?', message: 'The employer will be told.', confirmLabel: 'Withdraw' };

describe('mvConfirm', () => {
  // Only the confirm button gives true. Cancel, a tap outside and the back action all give false,
  // so a caller can act on the result without telling a refusal from a dismissal.
  it.each([
    ['the confirm button', true, () => fireEvent.press(screen.getByRole('button', { name: 'Withdraw' }))],
    ['Cancel', false, () => fireEvent.press(screen.getByRole('button', { name: 'Cancel' }))],
    ['a tap outside', false, () => fireEvent.press(screen.getByTestId('mv-dialog-scrim'))],
    ['the back action', false, pressBack],
  ])('after %s completes with %s and closes', async (_how, expected, answer) => {
    renderWithKit(<Text>Page</Text>);
    let result: Promise<boolean> | undefined;
    act(() => {
      result = mvConfirm(confirmArgs);
    });
    expect(screen.getByText('Withdraw application?')).toBeOnTheScreen();
    expect(screen.getByText('The employer will be told.')).toBeOnTheScreen();

    // This act covers every row of the table, including pressBack, which has none of its own.
    act(() => answer());
    await expect(result).resolves.toBe(expected);
    expect(screen.queryByText('Withdraw application?')).toBeNull();
  });

  // One dialog shows at a time, so the first is cancelled before the destructive one opens;
  // otherwise the second would wait in the queue and the colour read would still be the first
  // one's.
  it('shows Cancel in slate and the confirm label in brand, or in danger when destructive', () => {
    renderWithKit(<Text>Page</Text>);
    act(() => void mvConfirm(confirmArgs));
    expect(colorOf('Cancel')).toBe(MvColors.slate);
    expect(colorOf('Withdraw')).toBe(MvColors.brand);
    act(() => fireEvent.press(screen.getByRole('button', { name: 'Cancel' })));

    act(() => void mvConfirm({ ...confirmArgs, destructive: true }));
    expect(colorOf('Withdraw')).toBe(MvColors.danger);
  });

  // Both calls are made in the same act, so the second has to queue behind the first instead of
  // replacing it.
  it('shows a second dialog only after the first closed, each with its own answer', async () => {
    renderWithKit(<Text>Page</Text>);
    let first: Promise<boolean> | undefined;
    let second: Promise<boolean> | undefined;
    act(() => {
      first = mvConfirm(confirmArgs);
      second = mvConfirm({ title: 'Sign out?', message: 'See you soon.', confirmLabel: 'Sign out' });
    });
    expect(screen.queryByText('Sign out?')).toBeNull();
    act(() => fireEvent.press(screen.getByRole('button', { name: 'Withdraw' })));
    await expect(first).resolves.toBe(true);
    // The scrim now belongs to the second dialog. Dismissing it gives false while the first keeps
    // its true, so answers do not cross over between queued requests.
    act(() => fireEvent.press(screen.getByTestId('mv-dialog-scrim')));
    await expect(second).resolves.toBe(false);
  });

  it('answers false when no host is mounted or the host goes away', async () => {
    // Nothing has been rendered yet in this test, so the call must settle by itself rather than
    // wait for a host to appear.
    await expect(mvConfirm(confirmArgs)).resolves.toBe(false);
    const view = renderWithKit(<Text>Page</Text>);
    let pending: Promise<boolean> | undefined;
    act(() => {
      pending = mvConfirm(confirmArgs);
    });
    // Unmounting the host settles the open dialog with its dismiss value, which keeps awaiting
    // code from hanging.
    view.unmount();
    await expect(pending).resolves.toBe(false);
  });
});

describe('mvConfirmDiscard', () => {
  it.each([
    ['Discard changes', true],
    ['Keep editing', false],
  ])('completes with %s → %s', async (label, expected) => {
    renderWithKit(<Text>Form</Text>);
    let result: Promise<boolean> | undefined;
    act(() => {
      result = mvConfirmDiscard();
    });
    expect(screen.getByText('Discard unsaved changes?')).toBeOnTheScreen();
    expect(
      screen.getByText('You have changes that have not been saved. If you leave now they will be lost.'),
    ).toBeOnTheScreen();
    // The colours are the reverse of an ordinary confirm's emphasis: the cancelling choice has the
    // brand colour and the confirming one the danger colour.
    expect(colorOf('Keep editing')).toBe(MvColors.brand);
    expect(colorOf('Discard changes')).toBe(MvColors.danger);
    act(() => fireEvent.press(screen.getByRole('button', { name: label })));
    await expect(result).resolves.toBe(expected);
  });
});

describe('mvToast', () => {
  // Set up before each test renders, so that the toast's timer is created on the fake clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('replaces a showing toast with the newer one, which then closes by itself', () => {
    renderWithKit(<Text>Page</Text>);
    act(() => mvToast('Saved.'));
    expect(screen.getByText('Saved.')).toBeOnTheScreen();

    // Leaves the first toast 1000 ms short of closing when the second arrives.
    act(() => jest.advanceTimersByTime(MV_TOAST_DURATION_MS - 1000));
    act(() => mvToast('Report received.'));
    expect(screen.queryByText('Saved.')).toBeNull();
    expect(screen.getByText('Report received.')).toBeOnTheScreen();

    // The newer toast gets its own full display time.
    act(() => jest.advanceTimersByTime(MV_TOAST_DURATION_MS - 1));
    // A timer left over from the first toast would have fired 1000 ms into this stretch and closed
    // the newer one early. With D as the duration, the second starts at D - 1000, is still showing
    // at 2D - 1001 and is gone at 2D - 1000.
    expect(screen.getByText('Report received.')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Report received.')).toBeNull();
  });

  it('shows at the top while a sheet is open, clear of its bottom buttons', () => {
    renderWithKit(<Text>Page</Text>);
    // A function rather than a value, so each check reads the layer's current style.
    const place = () => StyleSheet.flatten(screen.getByTestId('mv-toast-layer').props.style);
    act(() => mvToast('Saved.'));
    expect(place()).toMatchObject({ bottom: expect.any(Number) });
    // The two edges exclude each other: with both set, the layer would stretch between them
    // instead of sitting at one.
    expect(place().top).toBeUndefined();

    act(() => {
      void showMvSheet(() => <Text>Sheet</Text>);
    });
    // A fresh toast is raised once the sheet is open, and its layer is then read for the switch
    // from bottom to top.
    act(() => mvToast('Copied.'));
    expect(place()).toMatchObject({ top: expect.any(Number) });
    expect(place().bottom).toBeUndefined();
  });

  it('floats clear of a tab bar and a rail while they claim room, and at the edges once they let it go', () => {
    // The clearance is claimed by a hook, so it needs a component to live in; this one draws
    // nothing and passes its props straight on.
    function Navigation({ edge, size, active }: { edge: 'bottom' | 'left'; size: number; active: boolean }) {
      useMvToastClearance(edge, size, active);
      return null;
    }
    const view = renderWithKit(
      <>
        <Navigation edge="bottom" size={73} active />
        <Navigation edge="left" size={88} active />
      </>,
    );
    const place = () => StyleSheet.flatten(screen.getByTestId('mv-toast-layer').props.style);
    act(() => mvToast('Job published successfully.'));
    // The margin of 16 is added to each claim: bottom 16 + 73 = 89 and left 16 + 88 = 104, while
    // the unclaimed right edge keeps the bare 16. The bar's 73 takes the place of the bottom safe
    // area and is not added to it.
    expect(place()).toMatchObject({ bottom: 16 + 73, left: 16 + 88, right: 16 });

    // Under a pushed page the shell's bar no longer counts: the safe area (16 here) does.
    view.rerender(
      <>
        <Navigation edge="bottom" size={73} active={false} />
        <Navigation edge="left" size={88} active />
      </>,
    );
    // With the bottom claim inactive the offset falls from 89 to 32, and the rail's claim is
    // untouched at 104. The toast already on screen moves; no new one is raised.
    expect(place()).toMatchObject({ bottom: 16 + 16, left: 16 + 88 });
    // Neither component is rendered any more, so unmounting alone must release the rail's claim
    // and bring left back to 16.
    view.rerender(<Text>Page</Text>);
    expect(place()).toMatchObject({ bottom: 16 + 16, left: 16 });
  });

  // The last row passes no options at all and must look the same as an explicit error: false.
  it.each([
    [{ error: true }, 'mv-toast-error', 'alert-circle-outline', MvColors.danger],
    [{ error: false }, 'mv-toast-success', 'check-circle', MvColors.brandBright],
    [undefined, 'mv-toast-success', 'check-circle', MvColors.brandBright],
  ])('with %j shows the matching icon', (options, testID, icon, color) => {
    renderWithKit(<Text>Page</Text>);
    act(() => mvToast('Done.', options));
    // Searching inside the tone's own test id ties the message to that variant, not just to the
    // screen.
    expect(within(screen.getByTestId(testID)).getByText('Done.')).toBeOnTheScreen();
    const glyph = screen.UNSAFE_getByProps({ name: icon });
    expect(glyph.props.color).toBe(color);
  });
});

describe('useMvToast', () => {
  it('shows toasts while its screen is mounted and nothing once it has gone', () => {
    let toast!: ReturnType<typeof useMvToast>;
    function Screen() {
      // Handed out of the component on render so that the test can call it from outside, even
      // after the screen has gone.
      toast = useMvToast();
      return <Text>Profile</Text>;
    }
    const view = renderWithKit(<Screen />);
    act(() => toast('Profile saved.'));
    expect(screen.getByText('Profile saved.')).toBeOnTheScreen();

    // Stands for a request that finishes after the user has left: the function is still held, but
    // its screen is unmounted by the next line, so calling it must show nothing.
    const late = toast;
    view.rerender(<Text>Other page</Text>);
    act(() => late('Could not save.', { error: true }));
    expect(screen.queryByText('Could not save.')).toBeNull();
    // The plain call still reaches the host after the page went (e.g. a failure reported on the way out).
    act(() => mvToast('Sessions could not be revoked. Please retry.', { error: true }));
    expect(screen.getByText('Sessions could not be revoked. Please retry.')).toBeOnTheScreen();
  });
});

describe('MvEmptyState and MvErrorState', () => {
  it('shows the action button only when both its label and callback are given', () => {
    const onAction = jest.fn();
    const view = render(
      <MvEmptyState
        icon="briefcase-outline"
        title="No jobs yet"
        message="Try another city."
        actionLabel="Reset"
        onAction={onAction}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Reset' }));
    expect(onAction).toHaveBeenCalledTimes(1);
    // A button that does not expand keeps to the start of its parent: its own box is centred.
    const alignments: unknown[] = [];
    // Climbs from the button to the root and collects alignSelf from the inside out.
    for (let node = screen.getByRole('button', { name: 'Reset' }).parent; node !== null; node = node.parent) {
      const align = StyleSheet.flatten(node.props.style)?.alignSelf;
      // Only host elements, whose type is a string, are counted. A component passes its style down
      // to the host element it renders, so counting both would list the same alignment twice.
      if (typeof node.type === 'string' && align !== undefined) alignments.push(align);
    }
    // The button's own box keeps to the start, and the box around it is centred. Without that
    // outer box the button would sit at the left of the column.
    expect(alignments).toEqual(['flex-start', 'center']);
    // Level 2 is the default for the full-size state; a compact one would default to 3.
    expect(screen.getByRole('header', { name: 'No jobs yet' }).props['aria-level']).toBe(2);

    // A label without a callback would give a button that does nothing; the next case is the
    // reverse, a callback with nothing to show on the button.
    view.rerender(
      <MvEmptyState icon="briefcase-outline" title="No jobs yet" message="Try another city." actionLabel="Reset" />,
    );
    expect(screen.queryByRole('button')).toBeNull();
    view.rerender(
      <MvEmptyState icon="briefcase-outline" title="No jobs yet" message="Try another city." onAction={onAction} />,
    );
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText('No jobs yet')).toBeOnTheScreen();
  });

  // The error state passes its label in every case, so the presence of onRetry alone decides
  // whether the button appears.
  it('offers "Try again" only with onRetry', () => {
    const onRetry = jest.fn();
    const view = render(<MvErrorState title="Could not load" message="Check your connection." onRetry={onRetry} />);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(screen.UNSAFE_getByProps({ name: 'cloud-off-outline' })).toBeTruthy();

    view.rerender(<MvErrorState title="Could not load" message="Check your connection." />);
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });
});

describe('MvBanner', () => {
  // The info, neutral and brand tones share one default icon, so for these three the icon does not
  // tell the tone.
  it.each([
    ['danger', 'alert-circle-outline'],
    ['warning', 'alert-outline'],
    ['success', 'check-circle-outline'],
    ['info', 'information-outline'],
    ['neutral', 'information-outline'],
    ['brand', 'information-outline'],
  ] as const)('tone %s defaults to the %s icon', (tone, icon) => {
    render(<MvBanner tone={tone} message="Heads up." />);
    expect(screen.UNSAFE_getByProps({ name: icon })).toBeTruthy();
  });

  it('shows title, message and action, and a given icon instead of the default', () => {
    render(
      <MvBanner
        tone="danger"
        icon="wifi-off"
        title="Offline"
        message="Showing saved jobs."
        action={<Text>Retry</Text>}
      />,
    );
    expect(screen.getByText('Offline')).toBeOnTheScreen();
    expect(screen.getByText('Showing saved jobs.')).toBeOnTheScreen();
    expect(screen.getByText('Retry')).toBeOnTheScreen();
    // The danger tone's default must be absent, which shows that the given icon replaces it rather
    // than being drawn beside it.
    expect(screen.UNSAFE_queryByProps({ name: 'alert-circle-outline' })).toBeNull();
  });
});

describe('MvSkeletonList', () => {
  // The cards are direct children of the list, so their number equals count. For 0 the container
  // itself is left out too, not just its cards.
  it('shows count placeholder cards, and nothing for 0', () => {
    const view = render(<MvSkeletonList count={3} />);
    expect(screen.getByTestId('mv-skeleton-list').children).toHaveLength(3);
    view.rerender(<MvSkeletonList count={0} />);
    expect(screen.queryByTestId('mv-skeleton-list')).toBeNull();
  });

  // There is no expect here: the test passes when nothing throws. The list is removed after 100
  // ms, and the further 1000 ms let any remaining animation callbacks run against the unmounted
  // tree.
  it('can be removed before its fade-in ends', () => {
    jest.useFakeTimers();
    const view = render(<MvSkeletonList count={2} />);
    act(() => jest.advanceTimersByTime(100));
    view.unmount();
    act(() => jest.advanceTimersByTime(1000));
    // Back to the real clock, since this group has no afterEach to do it.
    jest.useRealTimers();
  });
});
