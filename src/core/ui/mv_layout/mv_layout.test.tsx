/*
 * Renders page frames, titles and section headers through the kit and checks them by role, text
 * and props. Back navigation is driven from two sources: the mocked router when the page has no
 * navigation context, and a hand-made stack passed through the contexts otherwise. The router mock
 * is shared by the page tests and keeps its calls and return values between them, so tests that
 * depend on it set or clear it first.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl, ScrollView, StyleSheet, Text } from 'react-native';

import { NavigationContext, NavigationRouteContext } from 'expo-router/react-navigation';

import { renderWithKit } from '../../../../test/support/render_with_kit';

import { MvPage } from './mv_page';
import { MvPageTitle } from './mv_page_title';
import { MvSectionHeader } from './mv_section_header';

// Icon fonts count as loaded, so icons draw at once instead of updating after the test.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
// The date picker host comes with the kit's hosts; these tests open no picker.
jest.mock('react-native-paper-dates', () => ({
  DatePickerModal: () => null,
  en: {},
  registerTranslation: () => undefined,
}));

/**
 * Jest lifts the mock factories above the imports and lets them refer to an outer variable only
 * when its name starts with "mock".
 */
const mockRouter = { canGoBack: jest.fn(() => false), back: jest.fn() };
// Only the imperative router is used; the real package needs the app's navigator.
jest.mock('expo-router', () => ({
  // The getter puts off reading mockRouter until the router is used. The factory already runs
  // while the imports load, before the constant has its value.
  get router() {
    return mockRouter;
  },
}));

describe('MvPage', () => {
  it('can be pulled to refresh while empty, and shows the indicator until the refresh settles', async () => {
    // Assigned when onRefresh runs, because a promise calls its executor at once; until then there
    // is nothing to call.
    let finish!: () => void;
    const onRefresh = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    renderWithKit(<MvPage onRefresh={onRefresh} />);
    const control = screen.UNSAFE_getByType(RefreshControl);

    // Calls the prop directly in place of a pull gesture; act applies the state update before the
    // next checks.
    act(() => control.props.onRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    // The async act also lets the code waiting on the promise run, so the indicator's state has
    // settled before it is read.
    await act(async () => finish());
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  it('shows no app bar and no actions when showAppBar is false', () => {
    renderWithKit(
      <MvPage showAppBar={false} actions={[<Text key="a">Action</Text>]}>
        <Text>Body</Text>
      </MvPage>,
    );
    expect(screen.getByText('Body')).toBeOnTheScreen();
    expect(screen.queryByText('Action')).toBeNull();
  });

  it('shows its actions in the app bar and heads the content with the title', () => {
    renderWithKit(
      <MvPage title="Saved jobs" subtitle="Jobs you kept for later" actions={[<Text key="a">Action</Text>]}>
        <Text>Body</Text>
      </MvPage>,
    );
    expect(screen.getByText('Action')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Saved jobs' }).props['aria-level']).toBe(1);
    expect(screen.getByText('Jobs you kept for later')).toBeOnTheScreen();
  });

  it('offers the back button only when the page can go back', () => {
    mockRouter.canGoBack.mockReturnValue(true);
    const first = renderWithKit(<MvPage />);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
    first.unmount();

    // Without a navigation context the page gets no stack events, so the router's new answer is
    // tested with a newly mounted page.
    mockRouter.canGoBack.mockReturnValue(false);
    renderWithKit(<MvPage />);
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it('in a stack, shows Back from the first frame when a page lies below it, and follows the stack', () => {
    // Drops the press counted in an earlier test, as this one expects no call at all; the return
    // value of canGoBack is kept.
    mockRouter.back.mockClear();
    // Reassigned later: getState reads the variable at each call, so the page then sees the new
    // stack.
    let routes = [{ key: 'app-1' }, { key: 'wallet-1' }];
    const listeners = new Set<() => void>();
    const navigation = {
      getState: () => ({ routes }),
      goBack: jest.fn(),
      addListener: (_: string, listener: () => void) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    };
    // The route key sets the page's place in the stack: app-1 is at index 0 and has nothing below
    // it, wallet-1 is at index 1 and gets Back.
    const inStack = (key: string) => (
      <NavigationContext.Provider value={navigation as never}>
        <NavigationRouteContext.Provider value={{ key, name: key } as never}>
          <MvPage />
        </NavigationRouteContext.Provider>
      </NavigationContext.Provider>
    );
    const shell = renderWithKit(inStack('app-1'));
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    shell.unmount();

    // The mocked router still says it cannot go back, so Back can only come from the stack.
    renderWithKit(inStack('wallet-1'));
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(mockRouter.back).not.toHaveBeenCalled();
    // The routes change before the listeners run, because the page reads the stack again when
    // notified. wallet-1 is now at index 0, which is not above 0, so Back goes.
    act(() => {
      routes = [{ key: 'wallet-1' }];
      listeners.forEach((listener) => listener());
    });
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  // Four different padding values would reveal swapped sides; maxWidth is left out, so 720 is the
  // default.
  it('limits the content column to maxWidth with the given padding', () => {
    renderWithKit(
      <MvPage padding={{ left: 1, top: 2, right: 3, bottom: 4 }}>
        <Text>Body</Text>
      </MvPage>,
    );
    const content = StyleSheet.flatten(screen.UNSAFE_getByType(ScrollView).props.contentContainerStyle);
    expect(content).toMatchObject({
      maxWidth: 720,
      alignSelf: 'center',
      paddingLeft: 1,
      paddingTop: 2,
      paddingRight: 3,
      paddingBottom: 4,
    });
    expect(screen.queryByRole('header')).toBeNull();
  });

  it('keeps the bottom bar outside the scrolling content', () => {
    renderWithKit(<MvPage bottom={<Text>Apply bar</Text>} />);
    const scroll = screen.UNSAFE_getByType(ScrollView);
    expect(screen.getByText('Apply bar')).toBeOnTheScreen();
    // Looks only at texts below the scroll view, since the bar must be on the screen but not among
    // them.
    expect(scroll.findAllByType(Text).map((t) => t.props.children)).not.toContain('Apply bar');
  });
});

describe('MvPage landmarks', () => {
  it('puts the content and the bottom bar in the main landmark, also when the body scrolls itself', () => {
    const { rerender } = renderWithKit(
      <MvPage title="Jobs" bottom={<Text>Apply bar</Text>}>
        <MvSectionHeader title="Recent" />
      </MvPage>,
    );
    // A function, so the landmark is looked up afresh after the rerender.
    const main = () => screen.UNSAFE_getByProps({ role: 'main' });
    expect(within(main()).getByRole('header', { name: 'Jobs' })).toBeOnTheScreen();
    expect(within(main()).getByRole('header', { name: 'Recent' }).props['aria-level']).toBe(2);
    expect(within(main()).getByText('Apply bar')).toBeOnTheScreen();

    rerender(
      <MvPage scrollable={false}>
        <Text>List</Text>
      </MvPage>,
    );
    expect(within(main()).getByText('List')).toBeOnTheScreen();
    expect(screen.UNSAFE_queryByType(ScrollView)).toBeNull();
  });

  it('gives a page drawn inside another page no second main landmark or banner', () => {
    renderWithKit(
      <MvPage scrollable={false}>
        <MvPage scrollable={false} actions={[<Text key="a">Action</Text>]}>
          <Text>Inbox</Text>
        </MvPage>
      </MvPage>,
    );
    // A component and the host view it renders can both carry the role prop; counting only host
    // nodes, whose type is a string, keeps one landmark from counting twice.
    const landmarks = (role: string) =>
      screen.UNSAFE_root.findAll((node) => typeof node.type === 'string' && node.props.role === role);
    expect(landmarks('main')).toHaveLength(1);
    expect(landmarks('banner')).toHaveLength(1);
    expect(within(landmarks('main')[0]!).getByText('Inbox')).toBeOnTheScreen();
  });
});

describe('MvPageTitle', () => {
  // The match is case-sensitive and made on the rendered string, so upper-casing by style alone
  // would not pass.
  it('upper-cases the eyebrow', () => {
    renderWithKit(<MvPageTitle title="Jobs" eyebrow="Talent workspace" />);
    expect(screen.getByText('TALENT WORKSPACE')).toBeOnTheScreen();
  });
});

describe('MvSectionHeader', () => {
  // The last column says whether the button is expected: it takes both a label and a handler.
  it.each([
    ['label and action', 'View all', jest.fn(), true],
    ['label without action', 'View all', undefined, false],
    ['action without label', undefined, jest.fn(), false],
  ])('with %s', (_case, actionLabel, onAction, shown) => {
    renderWithKit(
      <MvSectionHeader title="Recent" subtitle="Last 7 days" actionLabel={actionLabel} onAction={onAction} />,
    );
    expect(screen.getByText('Last 7 days')).toBeOnTheScreen();
    const button = screen.queryByRole('button', { name: 'View all' });
    if (!shown) {
      expect(button).toBeNull();
      return;
    }
    expect(button).toBeOnTheScreen();
    fireEvent.press(button!);
    expect(onAction).toHaveBeenCalledTimes(1);
  });
});
