/*
 * Drives the candidate page through rendered routes with a stubbed repository, from pressing a
 * button to the repository call, the message and the query cache. The central concern is the key
 * sent with each decision: a retry whose first outcome is unknown must repeat it, while a changed
 * text or a definite refusal needs a new one. Other tests cover the unsaved text in the sheet,
 * answers that arrive after leaving, and opening the evidence. Answers from decide must be stubbed
 * before the confirm button is pressed.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { ApiException, ApiRequestFailure } from '@/core/network/api_exception';
import type { ApplicationDocumentLinks } from '@/features/applications/domain/application_models';

import type { FakeServices } from '../../../../test/support/fake_services';
import { answered, offline } from '../../auth/presentation/account_screens.test_support';
import { employerQueryKeys } from '../data/employer_queries';
import { type CandidateDocumentsOpener, EmployerCandidateDetailScreen } from './employer_candidate_detail_screen';
import { application, deferred, employerServices, renderEmployerRoutes } from './employer_test_support';
import { decisionSheetTexts, decisionTextError } from './widgets/decision_sheet';

let services: FakeServices | undefined;
// The text tests run first and create no services, hence the optional call.
afterEach(() => services?.dispose());

/**
 * can_decide is what the tests rely on for the Accept and Reject buttons. The accepted record does
 * not set it, and the first test expects the buttons to disappear with it.
 */
const pending = application(12, {
  candidate: { name: 'Tendai Moyo', email: 'tendai@example.com' },
  screening: { state: 'in_review' },
  capabilities: { can_decide: true },
  submitted_at: '2026-03-04T10:00:00Z',
});
const accepted = application(12, {
  status: 'accepted',
  candidate: { name: 'Tendai Moyo' },
  decision: { acceptance_message: 'Welcome aboard' },
});

const timeout = () => new ApiRequestFailure(new ApiException('timeout'), 'timeout');

/**
 * The page always loads the pending record. decide and candidateDocumentLinks are watched but
 * given no answer here, so a test that triggers them has to supply one first.
 */
async function setup(openDocuments: CandidateDocumentsOpener = async () => undefined) {
  const s = await employerServices();
  services = s;
  const repo = s.employerRepository;
  jest.spyOn(repo, 'candidate').mockResolvedValue(pending);
  const decide = jest.spyOn(repo, 'decide');
  const links = jest.spyOn(repo, 'candidateDocumentLinks');
  const record = jest.spyOn(s.analyticsRecorder, 'record').mockResolvedValue();
  const Page = () => <EmployerCandidateDetailScreen applicationId="12" openDocuments={openDocuments} />;
  const view = renderEmployerRoutes(s, { 'employer/candidates/[applicationId]': Page }, '/employer/candidates/12');
  return { s, decide, links, record, view };
}

/**
 * Waits for the button, since the record loads asynchronously, then returns the text field so that
 * callers can read its kept value or type into it. The field's label differs between the two
 * decisions.
 */
async function openDecision(label: 'Accept candidate' | 'Reject candidate') {
  fireEvent.press(await screen.findByText(label));
  return screen.findByLabelText(label === 'Accept candidate' ? 'Welcome message' : 'Reason');
}

/**
 * The press is wrapped in an async act so that the repository's promise and the updates that
 * follow it settle before the test goes on.
 */
async function decideThrough(label: 'Accept candidate' | 'Reject candidate', text: string) {
  fireEvent.changeText(await openDecision(label), text);
  await act(async () => {
    fireEvent.press(screen.getByText(label === 'Accept candidate' ? 'Confirm acceptance' : 'Confirm rejection'));
  });
}

describe('decision sheet texts', () => {
  // A rejection needs a text that is not just blanks; an acceptance may go out without a message.
  it.each([
    [false, '   ', 'Add a short reason so the candidate has closure.'],
    [false, ' too junior ', null],
    [true, '', null],
  ])('accept=%s with %j', (accept, text, error) => {
    expect(decisionTextError(accept, text)).toBe(error);
  });

  it('names the candidate in the message', () => {
    expect(decisionSheetTexts(true, 'this candidate').message).toBe(
      'this candidate will be notified that they have been accepted.',
    );
    expect(decisionSheetTexts(false, 'Tendai').message).toBe('Tendai will be notified with your reason.');
  });
});

describe('EmployerCandidateDetailScreen', () => {
  it('shows the record and records an acceptance once', async () => {
    const { s, decide, record } = await setup();
    expect(await screen.findByText('Screening in review')).toBeTruthy();
    expect(screen.getByText('04 Mar 2026')).toBeTruthy();
    decide.mockResolvedValue(accepted);
    await decideThrough('Accept candidate', '  Welcome aboard ');
    expect(await screen.findByText('Candidate accepted successfully.')).toBeTruthy();
    // The text is passed on exactly as typed, blanks included. The third argument is the key; its
    // value is generated, so only its type is checked here.
    expect(decide).toHaveBeenCalledWith('12', true, expect.any(String), '  Welcome aboard ');
    expect(record).toHaveBeenCalledWith('candidateDecisionRecorded', { decision: 'accepted' });
    // The answer replaces the record: no bar, the new status and note.
    await waitFor(() => expect(screen.queryByText('Accept candidate')).toBeNull());
    expect(screen.getByText('Welcome aboard')).toBeTruthy();
    // The answer is written to the cache under this candidate's key, so the page shows the new
    // state although the stubbed read would still return the pending record.
    expect(s.queryClient.getQueryData(employerQueryKeys.candidateFor('12'))).toEqual(accepted);
  });

  it('needs a reason to reject', async () => {
    const { decide } = await setup();
    await decideThrough('Reject candidate', '   ');
    expect(await screen.findByText('Add a short reason so the candidate has closure.')).toBeTruthy();
    expect(decide).not.toHaveBeenCalled();
  });

  // After a time-out or REQUEST_IN_PROGRESS the first request may still take effect, so the retry
  // repeats the key and can be recognised as the same decision. A 422 is a definite answer, so the
  // next try counts as a new one.
  it.each([
    ['a time-out', 'same', timeout()],
    ['REQUEST_IN_PROGRESS', 'same', answered(409, 'REQUEST_IN_PROGRESS', 'Still running')],
    ['a refusal', 'new', answered(422, 'VALIDATION_FAILED', 'No')],
  ])('after %s the retry sends the %s key', async (_label, expected, failure) => {
    const { decide } = await setup();
    decide.mockRejectedValueOnce(failure).mockResolvedValueOnce(accepted);
    await decideThrough('Accept candidate', 'Hi');
    expect(await screen.findByText('The decision was not saved. Check your connection and retry.')).toBeTruthy();
    // Blanks around the text differ from the first try on purpose: they must not count as a change
    // that calls for a new key.
    await decideThrough('Accept candidate', ' Hi ');
    await screen.findByText('Candidate accepted successfully.');
    const [first, second] = decide.mock.calls.map((call) => call[2]);
    expect(first === second).toBe(expected === 'same');
  });

  it('takes a new key when the text changes', async () => {
    const { decide } = await setup();
    decide.mockRejectedValueOnce(offline()).mockResolvedValueOnce(accepted);
    await decideThrough('Accept candidate', 'Hi');
    await screen.findByText('The decision was not saved. Check your connection and retry.');
    await decideThrough('Accept candidate', 'Hello');
    await screen.findByText('Candidate accepted successfully.');
    // Position 2 of each recorded call is the key, as in the test above.
    const [first, second] = decide.mock.calls.map((call) => call[2]);
    expect(first).not.toBe(second);
  });

  // The unsaved text belongs to the decision it was typed for, so a welcome message never turns up
  // as a reason for rejection.
  it.each([
    ['the acceptance starts from the typed message', 'Accept candidate', 'Welcome message', 'Welcome aboard'],
    ['a rejection starts empty', 'Reject candidate', 'Reason', ''],
  ])('after a failed acceptance, reopening %s', async (_label, reopen, field, kept) => {
    const { decide } = await setup();
    decide.mockRejectedValueOnce(offline());
    await decideThrough('Accept candidate', 'Welcome aboard');
    await screen.findByText('The decision was not saved. Check your connection and retry.');
    expect((await openDecision(reopen as 'Accept candidate')).props.value).toBe(kept);
    expect(screen.getByLabelText(field)).toBeTruthy();
  });

  it('keeps the latest unsaved text until a decision is saved, then starts empty', async () => {
    const { decide } = await setup();
    // The third answer is the pending record again, not a rejected one, so the buttons stay and
    // the sheet can be opened once more to show that the kept text was cleared.
    decide.mockRejectedValueOnce(offline()).mockRejectedValueOnce(offline()).mockResolvedValueOnce(pending);
    await decideThrough('Reject candidate', 'Too junior');
    await screen.findByText('The decision was not saved. Check your connection and retry.');
    // Cancelling keeps it too.
    expect((await openDecision('Reject candidate')).props.value).toBe('Too junior');
    fireEvent.press(screen.getByText('Cancel'));
    await waitFor(() => expect(screen.queryByLabelText('Reason')).toBeNull());
    // Replaces the kept text and fails again, so the next opening must show this newer version and
    // not the first.
    await decideThrough('Reject candidate', 'Too junior for the role');
    await waitFor(() => expect(decide).toHaveBeenCalledTimes(2));
    expect((await openDecision('Reject candidate')).props.value).toBe('Too junior for the role');
    // Confirms without typing, which proves that the kept text is really submitted and not just
    // displayed.
    await act(async () => fireEvent.press(screen.getByText('Confirm rejection')));
    expect(await screen.findByText('Candidate rejected successfully.')).toBeTruthy();
    expect((await openDecision('Reject candidate')).props.value).toBe('');
  });

  it('reloads the lists and the counts when the answer lands after the page was left', async () => {
    const { s, decide, view } = await setup();
    // Holds the answer back so that the page can be unmounted while the decision is still running.
    const answer = deferred<typeof accepted>();
    decide.mockReturnValue(answer.promise);
    // Puts a dashboard entry in the cache first; without one there would be no query state to find
    // invalidated at the end.
    await s.queryClient.fetchQuery({ queryKey: employerQueryKeys.dashboard, queryFn: async () => ({}) });
    await decideThrough('Accept candidate', '');
    await waitFor(() => expect(decide).toHaveBeenCalled());
    expect(screen.getByText('Saving...')).toBeTruthy();
    view.unmount();
    await act(async () => answer.resolve(accepted));
    // Both effects must happen without the page: the counts are marked for reloading and the
    // candidate's entry takes the answer.
    expect(s.queryClient.getQueryState(employerQueryKeys.dashboard)?.isInvalidated).toBe(true);
    expect(s.queryClient.getQueryData(employerQueryKeys.candidateFor('12'))).toEqual(accepted);
  });
});

describe('candidate evidence', () => {
  const links: ApplicationDocumentLinks = {
    resume: { name: 'cv.pdf', url: 'https://mervanta.co.zw/f/cv.pdf' },
    documents: [],
  };

  it('reads "Loading evidence…" while the links load and the sheet is open, and ignores taps meanwhile', async () => {
    // Two held promises separate the phases: one keeps the links loading, the other keeps the
    // document sheet open.
    const closed = deferred<void>();
    const opened = jest.fn(() => closed.promise);
    const { links: fetchLinks } = await setup(opened);
    const answer = deferred<ApplicationDocumentLinks>();
    fetchLinks.mockReturnValue(answer.promise);
    fireEvent.press(await screen.findByText('Review candidate evidence'));
    const row = await screen.findByLabelText('Loading evidence…');
    fireEvent.press(row);
    await act(async () => answer.resolve(links));
    expect(opened).toHaveBeenCalledWith(links);
    // The second tap falls in the other phase, when the links have arrived but the sheet has not
    // closed yet. The counts of one below show that neither tap started anything.
    fireEvent.press(screen.getByLabelText('Loading evidence…'));
    await act(async () => closed.resolve());
    expect(await screen.findByLabelText('Review candidate evidence')).toBeTruthy();
    expect(fetchLinks).toHaveBeenCalledTimes(1);
    expect(opened).toHaveBeenCalledTimes(1);
    // Each opening asks for fresh links.
    fetchLinks.mockResolvedValue(links);
    fireEvent.press(screen.getByLabelText('Review candidate evidence'));
    // The sheet's promise is already resolved by now, so this second opening finishes at once.
    await waitFor(() => expect(opened).toHaveBeenCalledTimes(2));
    expect(fetchLinks).toHaveBeenCalledTimes(2);
  });

  it('says the evidence is unavailable when the links fail, and offers the row again', async () => {
    const opened = jest.fn(async () => undefined);
    const { links: fetchLinks } = await setup(opened);
    // The first fetch fails and the second succeeds, so the row has to become pressable again
    // after an error for the test to finish.
    fetchLinks.mockRejectedValueOnce(offline()).mockResolvedValueOnce(links);
    fireEvent.press(await screen.findByText('Review candidate evidence'));
    expect(await screen.findByText('Candidate evidence is unavailable. Please retry.')).toBeTruthy();
    // Without links there is nothing to show, so the opener must not be called at all.
    expect(opened).not.toHaveBeenCalled();
    fireEvent.press(await screen.findByLabelText('Review candidate evidence'));
    await waitFor(() => expect(opened).toHaveBeenCalledWith(links));
  });
});
