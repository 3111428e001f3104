/*
 * Runs the roaming screen under the router with the API client's get and post replaced by spies,
 * then checks the visible texts and the requests sent. Each test chooses a role and a function
 * that answers by path; many change a local variable between loads so that the fake server moves
 * on. The setup pins the clock before rendering and opens the screen on top of another route, so
 * that leaving it can be observed. The services are held in one shared variable and disposed after
 * each test.
 */
import { router } from 'expo-router';
import { Text } from 'react-native';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import type { ApiResponse } from '@/core/network/api_client';
import { CONNECTION_FAILURE_MESSAGE } from '@/core/network/api_exception';

import { answered, offline, ok, renderAccountRoutes } from '../../auth/presentation/account_screens.test_support';
import { createFakeServices, fakeUser, type FakeServices, signInAs } from '../../../../test/support/fake_services';
import { RoamingDispatchScreen } from './roaming_dispatch_screen';

// Replaces the date picker with a modal that draws nothing and a translation call that does
// nothing. Jest hoists this above the imports, so the screen's own imports get the stub too.
jest.mock('react-native-paper-dates', () => ({
  DatePickerModal: () => null,
  en: {},
  registerTranslation: () => undefined,
}));

const MIN = 60_000;
const NOW = new Date('2026-03-10T10:00:00Z');
/**
 * Gives an ISO string, the form in which an expiry arrives in the JSON, measured from the pinned
 * time.
 */
const later = (ms: number) => new Date(NOW.getTime() + ms).toISOString();

const harare = { id: 1, name: 'Harare' };
const statusJson = (json: Record<string, unknown> = {}) => ({
  is_roaming: false,
  average_rating: 4.5,
  total_ratings: 12,
  locations: [harare, { id: 2, name: 'Bulawayo' }],
  roaming_location: null,
  ...json,
});
/**
 * The overrides go into the inquiry, not onto the row. To change the row's own response_type,
 * spread the result and set it outside, as the lost-accept test does. By default the offer has an
 * hour left, so it counts as live.
 */
const recipient = (id: number, json: Record<string, unknown> = {}) => ({
  response_type: null,
  inquiry: { id, status: 'active', profession: { name: `Shift ${id}` }, expires_at: later(60 * MIN), ...json },
});

/**
 * The route beneath the roaming screen. It draws nothing, so once the screen is left its title can
 * no longer be found.
 */
function Previous() {
  return null;
}

type Route = (path: string) => unknown;

describe('RoamingDispatchScreen', () => {
  let services: FakeServices | undefined;
  afterEach(() => services?.dispose());

  // The spies must be in place before rendering, because the screen starts loading as soon as it
  // is shown. Posts succeed with empty data unless a test queues another answer.
  async function setup(role: 'job_seeker' | 'employer', get: Route) {
    const s = await createFakeServices({ user: fakeUser({ user_type: role }) });
    // Stored straight away, so the clean-up disposes of the services even if a later step of the
    // setup throws.
    services = s;
    s.fakes.clock.set(NOW);
    const getSpy = jest.spyOn(s.apiClient, 'get').mockImplementation(async (path: string) => {
      const answer = await get(path);
      // A route function may return an Error instead of throwing it; it is turned into a rejection
      // here, as a failed request would be.
      if (answer instanceof Error) throw answer;
      return answer as ApiResponse;
    });
    const post = jest.spyOn(s.apiClient, 'post').mockResolvedValue(ok({ data: {} }));
    renderAccountRoutes(s, { app: Previous, roaming: RoamingDispatchScreen }, '/app');
    // Pushed on top of "/app" rather than opened directly, so that router.back() has somewhere to
    // go.
    act(() => router.push('/roaming'));
    return { s, get: getSpy, post };
  }

  // Every path other than the status gets the dispatch list, so a request to an unexpected path
  // would not fail by itself.
  const seekerApi =
    (status: unknown = statusJson(), dispatches: unknown = [recipient(1)]): Route =>
    (path) =>
      ok({ data: path === '/roaming/status' ? status : dispatches });

  it('refuses to go online without a city, says why under the field and sends nothing', async () => {
    const { post } = await setup('job_seeker', seekerApi());
    // The live count appears only once the list has loaded, so waiting for it keeps the presses
    // below from running against a loading screen.
    await screen.findByText('1 live shift · 1 total');
    fireEvent.press(screen.getByRole('switch', { name: 'Go online', checked: false }));
    // The switch changes at once, before any save: its name now offers the opposite action and the
    // choice is marked as unsaved.
    expect(screen.getByRole('switch', { name: 'Go offline', checked: true })).toBeTruthy();
    expect(screen.getByText('Unsaved')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Save availability' }));
    expect(await screen.findByText('Select your active city or town to start receiving live shifts.')).toBeTruthy();
    // The refusal shows twice, as the text under the field and as a separate message.
    expect(screen.getByText('Please select your active city or town first.')).toBeTruthy();
    expect(post).not.toHaveBeenCalled();

    // Choosing a city clears the field's error at once, without another save, and its id 1 is what
    // the beacon then sends.
    fireEvent.press(screen.getByRole('button', { name: 'Harare' }));
    expect(screen.queryByText('Select your active city or town to start receiving live shifts.')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Save availability' }));
    expect(await screen.findByText('You are now online and receiving live shifts.')).toBeTruthy();
    expect(post).toHaveBeenCalledWith('/roaming/beacon', { is_roaming: true, location_id: 1 });
  });

  it('keeps saving off until the status has loaded, so an online seeker cannot be taken offline unseen', async () => {
    // A placeholder until the promise's executor, which runs synchronously, puts the real resolver
    // here. It lets the test decide when the status answer arrives.
    let releaseStatus: () => void = () => undefined;
    const statusLoaded = new Promise<void>((resolve) => {
      releaseStatus = resolve;
    });
    const { post } = await setup('job_seeker', async (path) => {
      if (path === '/roaming/status') {
        await statusLoaded;
        return ok({ data: statusJson({ is_roaming: true, roaming_location: harare }) });
      }
      return ok({ data: [] });
    });
    const save = await screen.findByRole('button', { name: 'Save availability' });
    expect(save).toBeDisabled();
    // Pressed although disabled, to show that no request goes out and not just that the button
    // looks inactive.
    fireEvent.press(save);
    expect(post).not.toHaveBeenCalled();
    releaseStatus();
    // Shows that the loaded status, online in Harare, has reached the screen; only then does
    // saving become possible.
    expect(await screen.findByText('Ready for instant shifts')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Save availability' })).toBeEnabled();
  });

  it('asks before leaving with an unsaved choice; cancelling stays, confirming leaves', async () => {
    await setup('job_seeker', seekerApi());
    await screen.findByText('1 live shift · 1 total');
    fireEvent.press(screen.getByRole('switch', { name: 'Go online' }));
    act(() => router.back());
    fireEvent.press(await screen.findByRole('button', { name: 'Keep editing' }));
    // Waits for the dialog to go before leaving again, so that the next search can't find the old
    // one.
    await waitFor(() => expect(screen.queryByText('Discard unsaved changes?')).toBeNull());
    expect(screen.getByText('Roaming & Live Shifts')).toBeTruthy();

    // Cancelling didn't drop the choice, so a second attempt must ask again.
    act(() => router.back());
    fireEvent.press(await screen.findByRole('button', { name: 'Discard changes' }));
    await waitFor(() => expect(screen.queryByText('Roaming & Live Shifts')).toBeNull());
  });

  it('goes back with the page frame’s Back, asking first about an unsaved choice', async () => {
    // Repeats the setup by hand because this test needs a route beneath with visible text, to
    // prove where Back leads. Nothing is saved here, so post isn't replaced.
    const s = await createFakeServices({ user: fakeUser({ user_type: 'job_seeker' }) });
    services = s;
    s.fakes.clock.set(NOW);
    jest.spyOn(s.apiClient, 'get').mockImplementation(async (path: string) => seekerApi()(path) as ApiResponse);
    renderAccountRoutes(s, { app: () => <Text>Shell</Text>, roaming: RoamingDispatchScreen }, '/app');
    act(() => router.push('/roaming'));
    await screen.findByText('1 live shift · 1 total');
    // Exactly one Back button: the frame's and the screen's own must not both appear.
    expect(screen.getAllByRole('button', { name: 'Back' })).toHaveLength(1);
    fireEvent.press(screen.getByRole('switch', { name: 'Go online' }));
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Keep editing' }));
    await waitFor(() => expect(screen.queryByText('Discard unsaved changes?')).toBeNull());
    expect(screen.getByText('Roaming & Live Shifts')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Discard changes' }));
    expect(await screen.findByText('Shell')).toBeTruthy();
  });

  it('keeps an accepted offer answered when the reload after it fails, with the sync banner', async () => {
    // Lets the first load of the list succeed and each later one fail, so the reload after the
    // accept finds no connection.
    let loads = 0;
    const { post } = await setup('job_seeker', (path) => {
      if (path === '/dispatches') loads += 1;
      if (path === '/dispatches' && loads > 1) return offline();
      return seekerApi()(path);
    });
    fireEvent.press(await screen.findByRole('button', { name: 'Accept offer' }));
    expect(
      await screen.findByText('Offer accepted! Your profile and phone number have been shared with the employer.'),
    ).toBeTruthy();
    expect(await screen.findByText('Sync issue')).toBeTruthy();
    // The only list that arrived had a null response_type, so this text can come only from the
    // accept itself having been remembered on the screen.
    expect(screen.getByText('Offer accepted · Employer notified with your contact details')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Accept offer' })).toBeNull();
    expect(post).toHaveBeenCalledTimes(1);
  });

  it('reloads after an accept whose answer was lost, but not after one the server refused', async () => {
    // Stands for the server's state: once true, later loads report the second offer as accepted.
    let accepted = false;
    const { post, get } = await setup('job_seeker', (path) =>
      seekerApi(statusJson(), [recipient(1, {}), { ...recipient(2), response_type: accepted ? 'accepted' : null }])(
        path,
      ),
    );
    await screen.findByText('2 live shifts · 2 total');
    // Counts the calls anew at each use, so it can be compared before and after an action.
    const dispatchLoads = () => get.mock.calls.filter(([path]) => path === '/dispatches').length;

    post.mockRejectedValueOnce(answered(409, 'DISPATCH_CLOSED', 'Closed.'));
    fireEvent.press(screen.getAllByRole('button', { name: 'Accept offer' })[0]!);
    expect(await screen.findByText('Unable to accept — this shift may already be filled.')).toBeTruthy();
    // The 409 is a definite answer, so the count stays at the one initial load.
    expect(dispatchLoads()).toBe(1);

    // The server takes the accept and then the answer is lost, so only a reload can tell the
    // screen what happened.
    post.mockImplementationOnce(async () => {
      accepted = true;
      throw offline();
    });
    // The second button is still the second offer, because the refused accept left the first
    // offer's button in place.
    fireEvent.press(screen.getAllByRole('button', { name: 'Accept offer' })[1]!);
    await waitFor(() => expect(dispatchLoads()).toBe(2));
    expect(await screen.findByText('Offer accepted · Employer notified with your contact details')).toBeTruthy();
    // A lost answer is a connection problem, not a filled shift.
    expect(screen.getByText(CONNECTION_FAILURE_MESSAGE)).toBeTruthy();
  });

  it('says to check the connection when a save gets no answer, and keeps the unsaved choice', async () => {
    const { post } = await setup('job_seeker', seekerApi());
    await screen.findByText('1 live shift · 1 total');
    post.mockRejectedValueOnce(offline());
    // Choosing a city counts as an unsaved choice even though the seeker stays offline.
    fireEvent.press(screen.getByRole('button', { name: 'Bulawayo' }));
    fireEvent.press(screen.getByRole('button', { name: 'Save availability' }));
    expect(await screen.findByText(CONNECTION_FAILURE_MESSAGE)).toBeTruthy();
    // The general failure text must not replace the connection message, since no answer came back
    // at all.
    expect(screen.queryByText('Could not update roaming availability. Your selection has been kept.')).toBeNull();
    expect(screen.getByText('Unsaved')).toBeTruthy();
  });

  it('drops everything of the previous user when another signs in while the screen stays shown', async () => {
    let releaseOld: () => void = () => undefined;
    const oldAnswer = new Promise<void>((resolve) => {
      releaseOld = resolve;
    });
    let user = 1;
    const { s } = await setup('job_seeker', async (path) => {
      // Read before any waiting, so a request started for the first user still gets that user's
      // data when it is released after the switch.
      const mine = user;
      // The clock test lets the first load at the pinned time through and holds only the refresh
      // made after the clock has moved on by a second.
      if (mine === 1 && path === '/dispatches' && s.fakes.clock.now().getTime() > NOW.getTime()) await oldAnswer;
      return ok({
        data:
          path === '/roaming/status'
            ? statusJson({ is_roaming: mine === 1, roaming_location: mine === 1 ? harare : null })
            : [recipient(mine === 1 ? 11 : 22)],
      });
    });
    expect(await screen.findByText('Shift 11')).toBeTruthy();
    expect(screen.getByText('Visible to employers broadcasting shifts in Harare.')).toBeTruthy();
    // A refresh for the first user is still out when the second one signs in.
    s.fakes.clock.advance(1000);
    fireEvent.press(screen.getAllByRole('button', { name: 'Refresh' })[0]!);
    // Changed before the sign-in, so that the loads it starts already get the second user's data.
    user = 2;
    act(() => signInAs(s, fakeUser({ id: 2, user_type: 'job_seeker' })));
    // Checked without waiting: the old user's shift must be gone at once, not only when the new
    // data replaces it.
    expect(screen.queryByText('Shift 11')).toBeNull();
    expect(screen.queryByText('Visible to employers broadcasting shifts in Harare.')).toBeNull();
    expect(await screen.findByText('Shift 22')).toBeTruthy();
    expect(screen.getByText('Roaming is paused')).toBeTruthy();
    // The first user's refresh now ends, after the switch. Its answer must be dropped, or "Shift
    // 11" would come back over the second user's list.
    await act(async () => releaseOld());
    expect(screen.queryByText('Shift 11')).toBeNull();
    expect(screen.getByText('Shift 22')).toBeTruthy();
  });

  it('closes a counter-bid sheet left open when another user signs in, and sends nothing', async () => {
    const { s, post } = await setup('job_seeker', seekerApi());
    fireEvent.press(await screen.findByRole('button', { name: 'Counter-bid' }));
    fireEvent.changeText(await screen.findByLabelText('Proposed rate (USD)'), '55');
    act(() => signInAs(s, fakeUser({ id: 2, user_type: 'job_seeker' })));
    // The rate of 55 was typed for the first user; if the sheet stayed open, it could be sent
    // under the second one's account.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Submit counter-bid' })).toBeNull());
    expect(post).not.toHaveBeenCalled();
  });

  it('shows an employer the responses without asking for a status; no Select for a response without a candidate', async () => {
    const dispatch = {
      id: 7,
      status: 'active',
      profession: { name: 'Chef' },
      responses: [
        { candidate_id: 5, response_type: 'bid', bid_amount: 60, candidate: { name: 'Chipo Mlambo' } },
        { candidate_id: 0, response_type: 'accepted', candidate: { name: 'Ghost Candidate' } },
      ],
    };
    // The list comes one level deeper here, as data within data, while other tests give it
    // directly; the screen must read both shapes.
    const { get, post } = await setup('employer', () => ok({ data: { data: [dispatch] } }));
    expect(await screen.findByText('1 open · 2 candidate responses')).toBeTruthy();
    // Comparing the whole list of paths shows both that no status was asked for and that the
    // dispatches were loaded just once.
    expect(get.mock.calls.map(([path]) => path)).toEqual(['/dispatches']);
    expect(screen.getAllByRole('button', { name: 'Select' })).toHaveLength(1);

    fireEvent.press(screen.getByRole('button', { name: 'Select' }));
    expect(
      await screen.findByText('Confirm Chipo Mlambo for "Chef" and close dispatch #7 to other roamers.'),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Select talent' }));
    expect(await screen.findByText('Talent selected — dispatch #7 is now closed.')).toBeTruthy();
    // Dispatch 7 goes into the path, and the chosen candidate's id 5 into the body.
    expect(post).toHaveBeenCalledWith('/dispatches/7/close', { accepted_candidate_id: 5 });
  });

  it('reloads after a close whose answer was lost, so a close that went through shows as closed', async () => {
    let closed = false;
    // A function rather than a constant, so that each load reads the current value of `closed`.
    const dispatch = () => ({ id: 7, status: closed ? 'closed' : 'active', profession: { name: 'Chef' } });
    const { get, post } = await setup('employer', () => ok({ data: [dispatch()] }));
    fireEvent.press(await screen.findByRole('button', { name: 'Close / Mark taken' }));
    // Queued after the first press, which only opens the confirmation; the request goes out with
    // "Mark taken".
    post.mockImplementationOnce(async () => {
      closed = true;
      throw offline();
    });
    fireEvent.press(await screen.findByRole('button', { name: 'Mark taken' }));
    expect(await screen.findByText(CONNECTION_FAILURE_MESSAGE)).toBeTruthy();
    expect(screen.queryByText('Could not close dispatch. Please try again.')).toBeNull();
    expect(await screen.findByText('Closed')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Close / Mark taken' })).toBeNull();
    // One first load and one reload, with a single post: the lost close is looked up again, not
    // sent again.
    expect(get).toHaveBeenCalledTimes(2);
    expect(post).toHaveBeenCalledTimes(1);
  });

  it('shows the error card without a banner when the first load fails, and the empty state after a retry', async () => {
    let fail = true;
    await setup('employer', () => (fail ? offline() : ok({ data: [] })));
    expect(await screen.findByText('Could not load dispatches')).toBeTruthy();
    // The banner belongs to a failed reload over a list already shown. Here there is no list yet,
    // so the card alone reports the failure.
    expect(screen.queryByText('Sync issue')).toBeNull();
    fail = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('No shift dispatches yet')).toBeTruthy();
  });

  // Zero counts would claim that there are no shifts when nothing is known yet, so both roles must
  // leave them out until a load succeeds.
  it.each([
    ['job_seeker', '0 live shifts · 0 total'],
    ['employer', '0 open · 0 candidate responses'],
  ] as const)('shows no counts for a %s while the list is unknown: syncing, then failed', async (role, counts) => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    let fail = true;
    await setup(role, async (path) => {
      if (path === '/dispatches') {
        // Once released, the promise stays resolved, so the retry passes straight through and
        // `fail`, read after the wait, decides its outcome.
        await held;
        if (fail) return offline();
      }
      return seekerApi(statusJson(), [])(path);
    });
    expect(await screen.findByText('Syncing live shift broadcasts...')).toBeTruthy();
    expect(screen.queryByText(counts)).toBeNull();
    await act(async () => release());
    expect(await screen.findByText('Could not load dispatches')).toBeTruthy();
    expect(screen.queryByText('Syncing live shift broadcasts...')).toBeNull();
    expect(screen.queryByText(counts)).toBeNull();
    expect(screen.queryByText('0 TOTAL')).toBeNull();
    fail = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText(counts)).toBeTruthy();
    // Only the employer's hero has a total badge, so the last check is limited to that role.
    if (role === 'employer') expect(screen.getByText('0 TOTAL')).toBeTruthy();
  });

  it('pauses an online seeker: sends offline with the city kept, says so, and reloads', async () => {
    const { post, get } = await setup(
      'job_seeker',
      seekerApi(statusJson({ is_roaming: true, roaming_location: harare })),
    );
    fireEvent.press(await screen.findByRole('switch', { name: 'Go offline', checked: true }));
    fireEvent.press(screen.getByRole('button', { name: 'Save availability' }));
    expect(await screen.findByText('Roaming availability paused.')).toBeTruthy();
    // Pausing still sends the city's id 1, so going offline doesn't clear the choice.
    expect(post).toHaveBeenCalledWith('/roaming/beacon', { is_roaming: false, location_id: 1 });
    // The second status request is the reload after the save.
    await waitFor(() => expect(get.mock.calls.filter(([path]) => path === '/roaming/status')).toHaveLength(2));
  });

  it('redraws the expiry while shown: an offer that runs out loses its buttons without a request', async () => {
    // Last in the file: the fake timers stay (going back to real ones under the router stalls its clean-up).
    jest.useFakeTimers();
    // With 90 seconds left, the text truncates to one minute, and moving the clock on by two
    // minutes takes the offer 30 seconds past its expiry.
    const { s, get } = await setup(
      'job_seeker',
      seekerApi(statusJson(), [recipient(1, { expires_at: later(90_000) })]),
    );
    expect(await screen.findByText('1m left')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Accept offer' })).toBeTruthy();
    const requests = get.mock.calls.length;
    // Two separate times must move: the fake clock decides what has expired, while Jest's timers
    // set off the redraw. Moving only the clock would leave the old text on the screen.
    s.fakes.clock.advance(2 * MIN);
    act(() => jest.advanceTimersByTime(30_000));
    expect(await screen.findByText('Expired')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Accept offer' })).toBeNull();
    expect(screen.getByText('0 live shifts · 1 total')).toBeTruthy();
    // The same number of requests as before shows that the change came from the redraw alone and
    // not from new server data.
    expect(get.mock.calls.length).toBe(requests);
  });
});
