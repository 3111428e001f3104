/*
 * Renders the applications list and the page of one application inside a stack navigator, over
 * fake services, and checks what a user can see and press. Jest spies on the application
 * repository play the server: a test queues answers on them, then renders or presses, and the
 * screens' own queries and mutations use up those answers in call order. An answer therefore has
 * to be queued before the step that asks for it. Each group keeps its current services in a shared
 * variable, so that the hook after each test can dispose of them.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { RefreshControl, Text } from 'react-native';

import { CONNECTION_FAILURE_MESSAGE } from '@/core/network/api_exception';
import { PageDelivery, PageInfo } from '@/core/network/paging';

import ApplicationRoute from '../../../app/applications/[applicationId]';
import { createFakeServices, fakeUser, type FakeServices } from '../../../../test/support/fake_services';
import { ApplicationDocumentLinks, ApplicationRecord } from '../domain/application_models';
import { answered, offline, renderRoutes } from './applications.test_support';
import { ApplicationsScreen } from './applications_screen';

// Jest hoists this call above the imports, so the screens already get the stub when their modules
// load. The stub has only three names; code that imports another one from this module would get
// undefined.
jest.mock('react-native-paper-dates', () => ({
  DatePickerModal: () => null,
  en: {},
  registerTranslation: () => undefined,
}));

/**
 * Builds records through the same JSON parsing the app uses. records([3], 'shortlisted') gives one
 * record with id 3, job id 503 and the title "Role 3", which is the text the tests look for.
 */
const records = (ids: number[], status = 'pending') =>
  ids.map((id) =>
    ApplicationRecord.fromJson({ id, status, job: { id: 500 + id, title: `Role ${id}`, employer_name: 'Delta' } }),
  );

/**
 * Without `last` the envelope has no meta, so only the page number, the page size of 20 and the
 * item count are left to tell whether more pages exist. With `last` the envelope names the last
 * page itself.
 */
const page = (items: ApplicationRecord[], current: number, last?: number) =>
  PageDelivery.of(
    items,
    PageInfo.fromEnvelope(
      last === undefined ? {} : { meta: { current_page: current, last_page: last } },
      current,
      20,
      items.length,
    ),
  );

/**
 * Both ends are included: range(1, 20) has 20 - 1 + 1 = 20 entries, from 1 to 20.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

async function setup() {
  // A spy calls the real method until an answer is set on it. That is why rendering is left to
  // `show`: the list loads as soon as it mounts, and the test must have queued its pages by then.
  const services = await createFakeServices({ user: fakeUser({ id: 7 }) });
  const listPage = jest.spyOn(services.applicationRepository, 'listPage');
  const explore = jest.fn();
  // A route component gets no props from the navigator here, so this wrapper hands the `explore`
  // mock to the screen.
  function Tab() {
    return <ApplicationsScreen onExploreJobs={explore} />;
  }
  const show = () =>
    renderRoutes(services, { app: Tab, 'applications/[applicationId]': () => <Text>Page</Text> }, '/app');
  return { services, listPage, explore, show };
}

describe('ApplicationsScreen', () => {
  let services: FakeServices | undefined;
  // The optional call covers a test that fails before it has stored its services. Each test stores
  // them right after creating them, so a later failed expectation still leads to their disposal.
  afterEach(() => services?.dispose());

  it('offers more after a full first page, appends each new id once, then follows the server', async () => {
    const s = await setup();
    services = s.services;
    // Four answers for four requests: a full page, a page with repeated ids, a failure, and the
    // last page. Their order is the order of the presses below.
    s.listPage
      .mockResolvedValueOnce(page(records(range(1, 20)), 1))
      .mockResolvedValueOnce(page(records([20, 21, 21, 22]), 2, 3))
      .mockRejectedValueOnce(offline())
      .mockResolvedValueOnce(page(records([23]), 3, 3));
    s.show();
    fireEvent.press(await screen.findByRole('button', { name: 'Load more applications' }));
    // Page one holds ids 1 to 20 and page two sends 20, 21, 21, 22. The 20 is already listed and
    // the second 21 is a repeat, so only 21 and 22 are added: 20 + 2 = 22.
    expect(await screen.findByLabelText('Total: 22')).toBeTruthy();
    expect(s.listPage.mock.calls.map(([n]) => n)).toEqual([1, 2]);

    fireEvent.press(screen.getByRole('button', { name: 'Load more applications' }));
    expect(await screen.findByText('More applications could not be loaded.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Load more applications' }));
    expect(await screen.findByLabelText('Total: 23')).toBeTruthy();
    // The failed page 3 is asked for again, neither skipped nor restarted from page 1.
    expect(s.listPage.mock.calls.map(([n]) => n)).toEqual([1, 2, 3, 3]);
    // Page 3 of 3 leaves nothing to load, and the earlier error must go together with the button.
    expect(screen.queryByRole('button', { name: 'Load more applications' })).toBeNull();
    expect(screen.queryByText('More applications could not be loaded.')).toBeNull();
  });

  it('shows no footer under a first page of 19', async () => {
    const s = await setup();
    services = s.services;
    // The envelope names five pages, yet 19 items are fewer than the page size of 20, and the
    // short first page decides.
    s.listPage.mockResolvedValueOnce(page(records(range(1, 19)), 1, 5));
    s.show();
    expect(await screen.findByText('Role 1')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Load more applications' })).toBeNull();
  });

  it('filters by bucket, offers "Show all" for an empty one, and keeps the bucket over a refresh', async () => {
    const s = await setup();
    services = s.services;
    // A standing answer rather than a single one, because the refresh further down asks for the
    // same page again.
    s.listPage.mockResolvedValue(page([...records([1, 2]), ...records([3], 'shortlisted')], 1));
    s.show();
    expect(await screen.findByText('Role 1')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Closed'));
    expect(await screen.findByText('No matching applications')).toBeTruthy();
    expect(screen.getByText('None of your loaded applications match this status filter.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Show all' }));
    expect(await screen.findByText('Role 2')).toBeTruthy();

    // "Shortlisted" selects the bucket whose pill reads "Accepted".
    fireEvent.press(screen.getByLabelText('Shortlisted: 1'));
    await waitFor(() => expect(screen.queryByText('Role 1')).toBeNull());
    expect(screen.getByText('Role 3')).toBeTruthy();
    // Calls the handler of the pull gesture directly. act lets the state updates it causes settle
    // before the test goes on.
    await act(async () => {
      await screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    // The second call shows that the refresh reached the repository. Only after it do the next two
    // checks say anything about the filter surviving.
    await waitFor(() => expect(s.listPage).toHaveBeenCalledTimes(2));
    expect(screen.getByText('Role 3')).toBeTruthy();
    expect(screen.queryByText('Role 1')).toBeNull();
  });

  it('invites a first application when there is none, and reports a failed load', async () => {
    const s = await setup();
    services = s.services;
    // The empty page answers the first load, the failure answers the reload caused by the reset
    // below.
    s.listPage.mockResolvedValueOnce(page([], 1)).mockRejectedValueOnce(offline());
    s.show();
    expect(await screen.findByText('No applications yet')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Explore jobs' }));
    expect(s.explore).toHaveBeenCalledTimes(1);

    // A reset drops the loaded data and fetches again for the mounted screen. With no old list to
    // keep showing, the failure has to appear as the full error state.
    await act(async () => {
      await s.services.queryClient.resetQueries({ queryKey: ['applicationsProvider'] });
    });
    expect(await screen.findByText('Applications unavailable')).toBeTruthy();
    expect(screen.getByText('Check your connection. Your submitted applications are safe.')).toBeTruthy();
  });
});

describe('ApplicationDetailScreen', () => {
  let services: FakeServices | undefined;
  afterEach(() => services?.dispose());

  // Opens application 31 on top of a shell page, so there is something to go back to. `detail`
  // keeps giving the same record on reloads until a test replaces it, while the other two spies
  // have no answer yet: a test queues one before pressing the button concerned. It returns only
  // once the timeline heading is visible, which means the record has loaded.
  async function showDetail(json: Record<string, unknown>) {
    const s = await createFakeServices({ user: fakeUser({ id: 7 }) });
    services = s;
    const detail = jest.spyOn(s.applicationRepository, 'detail').mockResolvedValue(ApplicationRecord.fromJson(json));
    const withdraw = jest.spyOn(s.applicationRepository, 'withdraw');
    const links = jest.spyOn(s.applicationRepository, 'documentLinks');
    renderRoutes(
      s,
      { app: () => <Text>Shell</Text>, 'applications/[applicationId]': ApplicationRoute },
      '/app',
      '/applications/31',
    );
    expect(await screen.findByText('Progress timeline')).toBeTruthy();
    return { s, detail, withdraw, links };
  }

  // The location is a single space and there is no submission date, so neither row may appear
  // among the details.
  const withdrawable = {
    id: 31,
    status: 'pending',
    job: { id: 5, title: 'Night nurse', employer_name: 'Avenues Clinic', location: ' ' },
    capabilities: { can_withdraw: true },
  };

  it('asks before withdrawing; a cancel sends nothing, a confirmation reloads the page', async () => {
    const { detail, withdraw } = await showDetail(withdrawable);
    expect(screen.getByText('Delivered securely to employer')).toBeTruthy();
    expect(screen.queryByText('Submitted')).toBeNull();
    expect(screen.queryByText('Location')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Withdraw application' }));
    expect(await screen.findByText('Withdraw application?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByText('Withdraw application?')).toBeNull());
    expect(withdraw).not.toHaveBeenCalled();

    // The withdrawal's own answer still allows withdrawing; only the reloaded detail lacks the
    // capability. The button can therefore disappear below only if the page really fetches the
    // record again.
    withdraw.mockResolvedValueOnce(ApplicationRecord.fromJson({ ...withdrawable, status: 'withdrawn' }));
    detail.mockResolvedValue(ApplicationRecord.fromJson({ ...withdrawable, status: 'withdrawn', capabilities: {} }));
    fireEvent.press(screen.getByRole('button', { name: 'Withdraw application' }));
    // A text name matches as a whole, so this finds the dialog's button and not "Withdraw
    // application" behind it.
    fireEvent.press(await screen.findByRole('button', { name: 'Withdraw' }));
    expect(await screen.findByText('Application withdrawn.')).toBeTruthy();
    // The JSON has the number 31, but the repository receives the id as a string.
    expect(withdraw).toHaveBeenCalledWith('31');
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Withdraw application' })).toBeNull());
    expect(screen.getByText('Outcome: Withdrawn')).toBeTruthy();
  });

  // The failures are functions, so each case builds its own error when it runs. A refusal by the
  // server shows the screen's own sentence and not "Already decided."; a lost connection shows the
  // shared connection message instead.
  it.each([
    [
      'the server refused it',
      () => answered(409, 'conflict', 'Already decided.'),
      'We could not withdraw this application. Please retry.',
    ],
    ['no answer came', offline, CONNECTION_FAILURE_MESSAGE],
  ])('keeps the page after a failed withdrawal and reports it when %s', async (_, failure, text) => {
    const { withdraw } = await showDetail(withdrawable);
    withdraw.mockRejectedValueOnce(failure());
    fireEvent.press(screen.getByRole('button', { name: 'Withdraw application' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Withdraw' }));
    expect(await screen.findByText(text)).toBeTruthy();
    // The record was not changed by the failure, so the user can try again.
    expect(screen.getByRole('button', { name: 'Withdraw application' })).toBeTruthy();
  });

  it('reports documents that cannot be loaded, and lists the CV first when they can', async () => {
    const { links } = await showDetail({ ...withdrawable, capabilities: {} });
    expect(screen.queryByRole('button', { name: 'Withdraw application' })).toBeNull();
    // Each press sends a new request, so the three presses in this test use three queued answers:
    // a server error, a lost connection and the links.
    links.mockRejectedValueOnce(answered(500, 'server_error', 'Boom.'));
    fireEvent.press(screen.getByRole('button', { name: 'View submitted documents' }));
    expect(await screen.findByText('Documents are unavailable. Please retry.')).toBeTruthy();
    links.mockRejectedValueOnce(offline());
    fireEvent.press(screen.getByRole('button', { name: 'View submitted documents' }));
    expect(await screen.findByText(CONNECTION_FAILURE_MESSAGE)).toBeTruthy();

    links.mockResolvedValueOnce(
      ApplicationDocumentLinks.fromJson({
        resume: { name: 'cv.pdf', url: 'https://mervanta.co.zw/f/1' },
        documents: [{ name: 'id.JPEG', url: 'https://mervanta.co.zw/f/2' }],
      }),
    );
    fireEvent.press(screen.getByRole('button', { name: 'View submitted documents' }));
    expect(await screen.findByText('Private links expire after five minutes.')).toBeTruthy();
    // The labels come back in render order, so comparing the whole array checks the order of the
    // rows as well as their names.
    const names = screen.getAllByRole('button', { name: /^Open / }).map((b) => b.props.accessibilityLabel);
    expect(names).toEqual(['Open cv.pdf', 'Open id.JPEG']);
    expect(screen.getByText('CV / Résumé')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    await waitFor(() => expect(screen.queryByText('Private links expire after five minutes.')).toBeNull());
    expect(screen.getByRole('button', { name: 'View submitted documents' })).toBeTruthy();
  });

  it('shows the employer note by the status word', async () => {
    // This record has no job and no capabilities; the page must still render from the id, status
    // and decision alone.
    await showDetail({ id: 31, status: 'accepted', decision: { acceptance_message: 'Start Monday' } });
    expect(screen.getByText('Message from employer · Accepted')).toBeTruthy();
    expect(screen.getByText('Start Monday')).toBeTruthy();
  });

  it('has one back action, the page frame’s, and none of its own with nothing below', async () => {
    await showDetail(withdrawable);
    expect(screen.getAllByRole('button', { name: 'Back' })).toHaveLength(1);
    // Takes the first page down, so that the missing back button is looked for in the second one
    // only.
    screen.unmount();

    const s = await createFakeServices({ user: fakeUser({ id: 7 }) });
    // The hook after the test disposes only of the services stored last, so the first set is
    // released here before the variable is overwritten.
    services?.dispose();
    services = s;
    jest.spyOn(s.applicationRepository, 'detail').mockResolvedValue(ApplicationRecord.fromJson(withdrawable));
    // Alone in its stack (the router puts the shell below a page opened directly, not the page).
    renderRoutes(
      s,
      { app: () => <Text>Shell</Text>, 'applications/[applicationId]': ApplicationRoute },
      '/applications/31',
    );
    expect(await screen.findByText('Progress timeline')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it('reports a page that cannot be loaded', async () => {
    const s = await createFakeServices({ user: fakeUser({ id: 7 }) });
    services = s;
    // No record was loaded earlier, so the failure fills the page body instead of leaving old
    // content in place.
    jest.spyOn(s.applicationRepository, 'detail').mockRejectedValueOnce(offline());
    renderRoutes(
      s,
      { app: () => <Text>Shell</Text>, 'applications/[applicationId]': ApplicationRoute },
      '/app',
      '/applications/31',
    );
    expect(await screen.findByText('Status unavailable')).toBeTruthy();
    expect(screen.getByText('We could not retrieve this application update.')).toBeTruthy();
  });
});
