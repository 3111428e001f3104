/*
 * Checks when a sponsored card counts as seen and which events it sends. The tracker is driven
 * directly with a fake clock, and link and delivery parsing are tested as plain functions. The
 * card itself is rendered with fake services, where a spy on the API client's `post` collects the
 * events and a VisibilitySignal stands for the feed's scrolling. Time moves mainly through
 * explicit advances, so a pending second can be interrupted at a chosen moment.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { externalLinkPlatform } from '@/core/platform/approved_links_platform';
import { AppServicesProvider } from '@/core/services/app_services_context';

import { offline, ok } from '../../auth/presentation/account_screens.test_support';
import { createFakeServices, fakeUser, type FakeServices } from '../../../../test/support/fake_services';
import { renderWithKit } from '../../../../test/support/render_with_kit';
import { ImpressionTracker, VisibilitySignal } from '../domain/impression_tracker';
import { SponsoredAd } from '../domain/sponsored_ad';
import { REPORT_FAILED, REPORT_THANKS, SponsoredCard, sponsorLink, WHY_THIS_AD } from './sponsored_card';

// The menu's own behaviour is the kit's; here it answers with the choice a test makes.
jest.mock('@/core/ui/mv_feedback/mv_menu', () => ({
  ...jest.requireActual('@/core/ui/mv_feedback/mv_menu'),
  mvMenu: jest.fn(),
}));
/**
 * The very function the card calls, so an answer queued here decides what the next opened menu
 * returns.
 */
const mockMenu = jest.requireMock('@/core/ui/mv_feedback/mv_menu').mvMenu as jest.Mock;

describe('ImpressionTracker', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Plays a script against a new tracker: a bare number is a reported fraction, a pair is a wait
  // in milliseconds. The tracker is returned too, so a test can carry on from the state reached.
  function track(steps: readonly (number | [number, 'wait'])[]) {
    const fired: number[] = [];
    const tracker = new ImpressionTracker(() => fired.push(Date.now()));
    for (const step of steps) {
      if (Array.isArray(step)) jest.advanceTimersByTime(step[0]);
      else tracker.report(step);
    }
    return { fired, tracker };
  }

  // The last column is the number of impressions after the whole script. In the dip row 0.3
  // cancels the timer at 700 ms and the next 0.6 starts a full second, so 900 ms more give 0 and
  // 1000 ms give 1. In the row with 0.9 the second report finds a timer running and leaves it
  // alone, so it fires at 500 + 500.
  it.each<[string, (number | [number, 'wait'])[], number]>([
    ['60 % for 1.2 s', [0.6, [1200, 'wait']], 1],
    ['exactly half for 1 s', [0.5, [1000, 'wait']], 1],
    ['60 % for 0.9 s only', [0.6, [900, 'wait']], 0],
    ['a dip below half restarts the second', [0.6, [700, 'wait'], 0.3, 0.6, [900, 'wait']], 0],
    ['…and counts one second after the second rise', [0.6, [700, 'wait'], 0.3, 0.6, [1000, 'wait']], 1],
    ['reports at or above half let the timer run on', [0.6, [500, 'wait'], 0.9, [500, 'wait']], 1],
    ['not a number counts as below half', [0.6, [500, 'wait'], Number.NaN, [600, 'wait']], 0],
    ['once per delivery', [0.6, [1000, 'wait'], 0, 0.7, [2000, 'wait']], 1],
  ])('%s', (_name, steps, count) => {
    expect(track(steps).fired).toHaveLength(count);
  });

  it('cancel and reset stop a pending second; reset allows a new impression', () => {
    const { fired, tracker } = track([0.8, [500, 'wait']]);
    tracker.cancel();
    jest.advanceTimersByTime(1000);
    expect(fired).toHaveLength(0);
    tracker.report(0.8);
    jest.advanceTimersByTime(1000);
    // Without this reset the tracker would ignore the next report, as the first impression is
    // already recorded, and the count would stay at 1.
    tracker.reset();
    tracker.report(0.8);
    jest.advanceTimersByTime(1000);
    expect(fired).toHaveLength(2);
  });
});

describe('sponsor links and deliveries', () => {
  // Accepted links are expected in the normalised form of a parsed URL: scheme and host in lower
  // case, and a slash for an empty path. Null means the link is refused.
  it.each([
    ['https://example.com/a?b=1', 'https://example.com/a?b=1'],
    ['HTTPS://Example.com', 'https://example.com/'],
    ['http://example.com', null],
    ['javascript:alert(1)', null],
    ['not a link', null],
  ])('%p opens %p', (url, expected) => {
    expect(sponsorLink(url)).toBe(expected);
  });

  // The numeric token 7 comes back as the text '7', so a number is accepted where text is stored.
  it('reads a delivery with its defaults and drops one without a required member', () => {
    expect(
      SponsoredAd.fromJson({ delivery_token: 7, title: 'T', sponsor: 'S', click_url: 'https://x.example' }),
    ).toMatchObject({
      deliveryToken: '7',
      callToAction: 'Learn more',
      description: null,
      mediaUrl: null,
    });
    expect(SponsoredAd.fromJson({ title: 'T', sponsor: 'S', click_url: 'https://x.example' })).toBeNull();
  });
});

describe('SponsoredCard', () => {
  let services: FakeServices | undefined;
  // Timeouts and the date are faked, but these three stay real so that awaited work can settle
  // without moving the clock.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
  afterEach(() => {
    services?.dispose();
    jest.useRealTimers();
  });

  // `extra` is spread last and may replace any member. The `!` holds only while the four required
  // ones remain present.
  const delivery = (token: string, extra: Record<string, unknown> = {}) =>
    SponsoredAd.fromJson({
      delivery_token: token,
      title: `Course ${token}`,
      sponsor: 'Red Cross',
      click_url: 'https://redcross.example/a',
      ...extra,
    })!;

  // Visibility starts at 0, so no impression is pending until a test raises it. `events` reads the
  // spy when called and lists attempts, including those whose request was rejected.
  async function setup() {
    const s = await createFakeServices({ user: fakeUser() });
    services = s;
    const post = jest.spyOn(s.apiClient, 'post').mockResolvedValue(ok({ data: {} }));
    const visibility = new VisibilitySignal();
    const wrapper = ({ children }: { children: ReactNode }) => (
      <AppServicesProvider services={s}>{children}</AppServicesProvider>
    );
    const view = renderWithKit(<SponsoredCard ad={delivery('t1')} visibility={visibility} />, { wrapper });
    const events = () => post.mock.calls.filter((c) => c[0] === '/ad-events').map((c) => c[1]);
    return { post, visibility, view, events };
  }

  const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
  async function choose(value: 'why' | 'dismiss' | 'report') {
    // Queued before the press, because the card asks the menu during the press. The asynchronous
    // `act` then lets the answer reach the card.
    mockMenu.mockResolvedValueOnce(value);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Sponsored options' }));
    });
    expect(mockMenu.mock.lastCall?.[0].items.map((i: { label: string }) => i.label)).toEqual([
      'Why this ad?',
      'Dismiss ad',
      'Report ad',
    ]);
  }

  it('sends one impression at one second of half visibility, and starts over for a new delivery', async () => {
    const { visibility, view, events } = await setup();
    act(() => visibility.set(1));
    await advance(1000);
    // Leaving and returning after the impression must not count again, even with two more seconds
    // in view.
    act(() => visibility.set(0));
    act(() => visibility.set(1));
    await advance(2000);
    expect(events()).toEqual([{ delivery_token: 't1', event_type: 'impression', visible_ms: 1000 }]);

    // The signal is still at 1 and is not set again, so the card has to take up its current value
    // for the new delivery by itself.
    view.rerender(<SponsoredCard ad={delivery('t2')} visibility={visibility} />);
    await advance(1000);
    expect(events().at(-1)).toEqual({ delivery_token: 't2', event_type: 'impression', visible_ms: 1000 });
    expect(events()).toHaveLength(2);
  });

  it('sends no impression once dismissed or unmounted during the pending second', async () => {
    const { visibility, view, events } = await setup();
    act(() => visibility.set(1));
    await advance(400);
    await choose('dismiss');
    await advance(2000);
    expect(screen.queryByText('Course t1')).toBeNull();
    expect(events()).toEqual([{ delivery_token: 't1', event_type: 'dismiss' }]);

    // A new delivery shows again after a dismissal.
    view.rerender(<SponsoredCard ad={delivery('t3')} visibility={visibility} />);
    expect(screen.getByText('Course t3')).toBeTruthy();
    // The new delivery is 300 ms into its second when the card is unmounted; the earlier dismissal
    // must remain the only event.
    await advance(300);
    view.unmount();
    await advance(2000);
    expect(events()).toHaveLength(1);
  });

  it('thanks for a report only once it was sent, and keeps counting the impression', async () => {
    const { post, visibility, events } = await setup();
    // Applies to the next request only, which is the first report; later ones get the successful
    // answer from `setup`.
    post.mockRejectedValueOnce(offline());
    act(() => visibility.set(1));
    await choose('report');
    expect(await screen.findByText(REPORT_FAILED)).toBeTruthy();
    await choose('report');
    expect(await screen.findByText(REPORT_THANKS)).toBeTruthy();
    await advance(1000);
    // Two reports are listed because the failed attempt is a call as well.
    expect(events()).toEqual([
      { delivery_token: 't1', event_type: 'report', report_reason: 'user_reported' },
      { delivery_token: 't1', event_type: 'report', report_reason: 'user_reported' },
      { delivery_token: 't1', event_type: 'impression', visible_ms: 1000 },
    ]);
  });

  it('explains the placement and records nothing', async () => {
    const { events } = await setup();
    await choose('why');
    expect(await screen.findByText(WHY_THIS_AD)).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Got it' }));
    });
    expect(screen.queryByText(WHY_THIS_AD)).toBeNull();
    expect(events()).toEqual([]);
  });

  it('opens only https links, after the click intent, and says so when the link cannot be opened', async () => {
    // The first attempt reports that nothing was opened, which must show the message although the
    // click intent has been sent.
    const open = jest
      .spyOn(externalLinkPlatform, 'openExternally')
      .mockResolvedValueOnce(false)
      .mockResolvedValueOnce(true);
    const { events, view, visibility } = await setup();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Learn more' }));
    });
    expect(await screen.findByText('The sponsor link could not be opened.')).toBeTruthy();
    expect(open).toHaveBeenCalledWith('https://redcross.example/a');
    expect(events()).toEqual([{ delivery_token: 't1', event_type: 'click_intent' }]);

    // The same delivery, now with an http link: the press must neither open anything nor add a
    // click intent, so both counts stay at 1.
    view.rerender(
      <SponsoredCard ad={delivery('t1', { click_url: 'http://redcross.example' })} visibility={visibility} />,
    );
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Learn more' }));
    });
    expect(open).toHaveBeenCalledTimes(1);
    expect(events()).toHaveLength(1);
  });
});
