/*
 * Exercises the promise-returning dialogs and menus against a rendered host, with the system back
 * action replaced by a list of listeners that the tests run themselves. A test renders a page,
 * opens a dialog or menu inside act, checks the screen while the promise is pending, then closes
 * it one way and awaits the value. The promise is kept in a variable because it does not settle
 * until something closes the dialog. The menu tests also supply anchor positions and the layout
 * height by hand, since no native layout runs here.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { BackHandler, Dimensions, Pressable, StyleSheet, Text, View } from 'react-native';

import { MvColors } from '@/core/theme';

import { renderWithKit } from '../../../../test/support/render_with_kit';

import { MvBehindOverlays } from './mv_behind_overlays';
import { mvConfirm, mvDialog, mvNotice } from './mv_dialogs';
import { mvMenu } from './mv_menu';

// The factory stands in for the whole module, so code that imports it gets a picker that draws
// nothing and a registration that does nothing.
jest.mock('react-native-paper-dates', () => ({
  DatePickerModal: () => null,
  en: {},
  registerTranslation: () => undefined,
}));

/**
 * Shared by the whole file and kept in registration order, so a listener that a test pushes by
 * hand must be taken out again.
 */
const backListeners: (() => boolean | null | undefined)[] = [];
jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
  backListeners.push(listener);
  return { remove: () => void backListeners.splice(backListeners.indexOf(listener), 1) };
});
/**
 * Asks the newest listener first and stops at the first one that returns true. The list is copied
 * before the walk because closing a dialog can remove its listener while the walk is still
 * running.
 */
const pressBack = () => act(() => void [...backListeners].reverse().some((listener) => listener() === true));
const press = (name: string) => act(() => fireEvent.press(screen.getByRole('button', { name })));

function RoleChoice({ onChoose }: { onChoose: (role: 'seeker' | 'employer') => void }) {
  return (
    <>
      <Pressable accessibilityRole="button" accessibilityLabel="Job seeker" onPress={() => onChoose('seeker')} />
      <Pressable accessibilityRole="button" accessibilityLabel="Employer" onPress={() => onChoose('employer')} />
    </>
  );
}

/**
 * The act callback runs synchronously, so result is assigned before the return. Callers must not
 * await the returned promise until they have closed the dialog, or the test would hang.
 */
function openRoleDialog(options: { dismissible?: boolean } = {}) {
  let result!: Promise<'seeker' | 'employer' | null>;
  act(() => {
    result = mvDialog<'seeker' | 'employer'>({
      title: 'Choose your account type',
      // close is handed over as onChoose itself, so the role a button reports becomes the value
      // the promise resolves to.
      content: (close) => <RoleChoice onChoose={close} />,
      cancelLabel: 'Cancel',
      ...options,
    });
  });
  return result;
}

describe('mvDialog', () => {
  it('is a modal dialog named by its title and resolves to the value its content closes it with', async () => {
    renderWithKit(<Text>Sign in</Text>);
    const result = openRoleDialog();
    const dialog = screen.getByTestId('mv-dialog');
    const title = screen.getByRole('header', { name: 'Choose your account type' });
    // The dialog takes its name from the heading through a matching id, so both sides are compared
    // rather than a fixed string.
    expect(dialog.props).toMatchObject({ role: 'dialog', 'aria-modal': true, 'aria-labelledby': title.props.nativeID });
    expect(title.props['aria-level']).toBe(2);
    press('Employer');
    await expect(result).resolves.toBe('employer');
    expect(screen.queryByTestId('mv-dialog')).toBeNull();
  });

  // All three ways out must give null, the value that sets a dismissal apart from a chosen role.
  it.each([
    ['Cancel', () => press('Cancel')],
    ['a tap outside', () => act(() => fireEvent.press(screen.getByTestId('mv-dialog-scrim')))],
    ['the back action', pressBack],
  ])('resolves to null after %s', async (_how, close) => {
    renderWithKit(<Text>Sign in</Text>);
    const result = openRoleDialog();
    close();
    await expect(result).resolves.toBeNull();
  });

  it('when not dismissible stays open on a tap outside and back, which the page behind does not get', async () => {
    const pageBack = jest.fn(() => true);
    // Registered before the dialog opens, so it is the older listener and is asked only if the
    // dialog's own listener does not return true.
    backListeners.push(pageBack);
    renderWithKit(<Text>Sign in</Text>);
    const result = openRoleDialog({ dismissible: false });
    act(() => fireEvent.press(screen.getByTestId('mv-dialog-scrim')));
    pressBack();
    expect(screen.getByTestId('mv-dialog')).toBeOnTheScreen();
    // Staying open is not enough: the dialog must also consume the back action, or the page behind
    // would navigate away under it.
    expect(pageBack).not.toHaveBeenCalled();
    press('Job seeker');
    await expect(result).resolves.toBe('seeker');
    // Left in the list, this listener would still answer back presses in later tests.
    backListeners.splice(backListeners.indexOf(pageBack), 1);
  });
});

describe('mvNotice', () => {
  it('closes only with its button unless dismissible', async () => {
    renderWithKit(<Text>Reset</Text>);
    let result!: Promise<void>;
    act(() => {
      result = mvNotice({
        title: 'Password updated',
        message: 'Sign in with it.',
        actionLabel: 'Sign in',
        icon: 'check',
      });
    });
    // dismissible defaults to false for a notice, unlike mvDialog, so this tap must leave it open;
    // the next line would throw if the dialog had gone.
    act(() => fireEvent.press(screen.getByTestId('mv-dialog-scrim')));
    expect(screen.getByTestId('mv-dialog').props['aria-label']).toBe('Password updated');
    press('Sign in');
    await expect(result).resolves.toBeUndefined();

    // The same kind of notice with dismissible set now gives way to the back action, with no
    // button pressed.
    act(() => void mvNotice({ title: 'Done', message: '', actionLabel: 'OK', dismissible: true }));
    pressBack();
    expect(screen.queryByTestId('mv-dialog')).toBeNull();
  });
});

describe('mvMenu', () => {
  const items = [
    { value: 'edit', label: 'Edit' },
    { value: 'delete', label: 'Delete', destructive: true },
    { value: 'share', label: 'Share', disabled: true },
  ] as const;

  it('hangs below a measurable anchor as a menu and resolves to the chosen item', async () => {
    const anchor = createRef<View>();
    renderWithKit(<View ref={anchor} />);
    // Places the anchor at x 300, y 100 with a size of 40 by 40, and answers at once.
    anchor.current!.measureInWindow = (callback) => callback(300, 100, 40, 40);
    let result!: Promise<string | null>;
    // The async form of act also lets pending promise callbacks run, so the menu is on screen
    // before the checks below.
    await act(async () => {
      result = mvMenu({ anchor, title: 'Licence actions', items: [...items] });
    });
    expect(screen.getByTestId('mv-menu').props).toMatchObject({ role: 'menu', 'aria-label': 'Licence actions' });
    expect(screen.getByRole('menuitem', { name: 'Share' }).props.accessibilityState).toMatchObject({ disabled: true });
    act(() => fireEvent.press(screen.getByRole('menuitem', { name: 'Delete' })));
    await expect(result).resolves.toBe('delete');
  });

  it('opens above an anchor near the bottom of the window, once its height is known', async () => {
    const anchor = createRef<View>();
    renderWithKit(<View ref={anchor} />);
    const { height } = Dimensions.get('window');
    // The anchor spans from height - 60 to height - 20, which leaves only 20 below it, too little
    // for the menu.
    anchor.current!.measureInWindow = (callback) => callback(300, height - 60, 40, 40);
    await act(async () => {
      void mvMenu({ anchor, items: [...items] });
    });
    const menu = () => StyleSheet.flatten(screen.getByTestId('mv-menu').props.style);
    // Until its height is reported the menu is mounted but transparent, so it is not seen in the
    // wrong place first.
    expect(menu().opacity).toBe(0);
    act(() => fireEvent(screen.getByTestId('mv-menu'), 'layout', { nativeEvent: { layout: { height: 140 } } }));
    // The menu's bottom edge sits 4 above the anchor. In a window 800 high the anchor starts at
    // 740, so the top is 740 - 4 - 140 = 596.
    expect(menu()).toMatchObject({ opacity: 1, top: height - 60 - 4 - 140 });
  });

  it('still opens, unanchored, when the anchor never answers a measure', async () => {
    const anchor = createRef<View>();
    renderWithKit(<View ref={anchor} />);
    // The callback is dropped, so the menu can open only if it stops waiting by itself.
    anchor.current!.measureInWindow = () => undefined;
    let result!: Promise<string | null>;
    await act(async () => {
      result = mvMenu({
        anchor,
        title: 'Sponsored options',
        items: [
          { value: 'why', label: 'Why this ad?', icon: 'information-outline' },
          { value: 'report', label: 'Report ad', icon: 'flag-outline', iconColor: MvColors.danger },
        ],
      });
      // Real time passes here: the menu has to give up on the measurement within these 400 ms.
      await new Promise((resolve) => setTimeout(resolve, 400));
    });
    const menu = screen.getByTestId('mv-menu');
    expect(menu.props).toMatchObject({ role: 'menu', 'aria-label': 'Sponsored options' });
    // No layout event is fired in this test, so an unanchored menu must not stay transparent while
    // waiting for its height.
    expect(StyleSheet.flatten(menu.props.style).opacity).not.toBe(0);
    // Only the report item's icon is red; its label stays ink.
    expect(screen.UNSAFE_getByProps({ name: 'flag-outline' }).props.color).toBe(MvColors.danger);
    expect(screen.UNSAFE_getByProps({ name: 'information-outline' }).props.color).toBe(MvColors.ink);
    expect(StyleSheet.flatten(screen.getByText('Report ad').props.style).color).toBe(MvColors.ink);
    act(() => fireEvent.press(screen.getByRole('menuitem', { name: 'Report ad' })));
    await expect(result).resolves.toBe('report');
  });

  it('without an anchor shows the choices as a sheet; a dismissal resolves to null', async () => {
    renderWithKit(<Text>Profile</Text>);
    let result!: Promise<string | null>;
    await act(async () => {
      result = mvMenu({ title: 'Licence actions', items: [...items] });
    });
    expect(screen.getByText('Licence actions')).toBeOnTheScreen();
    // The scrim belongs to the sheet here, not to a dialog, hence the different test id.
    act(() => fireEvent.press(screen.getByTestId('mv-sheet-scrim')));
    await expect(result).resolves.toBeNull();

    await act(async () => {
      result = mvMenu({ items: [...items] });
    });
    // In the sheet a choice has the button role, whereas in the anchored menu it is a menuitem.
    press('Edit');
    await expect(result).resolves.toBe('edit');
  });
});

describe('MvBehindOverlays', () => {
  it('hides the page from the screen reader while a dialog or sheet is open', async () => {
    renderWithKit(
      <MvBehindOverlays>
        <Text>Profile page</Text>
      </MvBehindOverlays>,
    );
    expect(screen.getByText('Profile page')).toBeOnTheScreen();
    let result!: Promise<boolean>;
    act(() => {
      result = mvConfirm({ title: 'Sign out?', message: '', confirmLabel: 'Sign out' });
    });
    // Default queries skip what is hidden from accessibility. Finding the text again with
    // includeHiddenElements shows that the page is still mounted, only hidden.
    expect(screen.queryByText('Profile page')).toBeNull();
    expect(screen.getByText('Profile page', { includeHiddenElements: true })).toBeOnTheScreen();
    press('Cancel');
    await expect(result).resolves.toBe(false);
    expect(screen.getByText('Profile page')).toBeOnTheScreen();

    // With no anchor the menu opens as a sheet, which must hide the page just as the dialog did.
    await act(async () => {
      void mvMenu({ items: [{ value: 1, label: 'One' }] });
    });
    expect(screen.queryByText('Profile page')).toBeNull();
  });
});
