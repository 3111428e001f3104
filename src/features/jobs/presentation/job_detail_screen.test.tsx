/*
 * Drives the job page through its route with a fake API client: loading, saving, sharing,
 * reporting and both ways to apply, plus the pure text helpers the page exports. The setup
 * function takes the answers for the job request, renders the routes and returns spies on the
 * client, so a test can check what the page shows and what it sends. Answers for saving and
 * reporting are queued on those spies after setup and before the tap that needs them. Services are
 * disposed after a test, and the clipboard mock, shared by the whole file, is reset then.
 */
import { setStringAsync } from 'expo-clipboard';
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Pressable, Text } from 'react-native';

import { pushTo } from '@/core/router/raw_location';

import type { ApiResponse } from '@/core/network/api_client';

import JobDetailRoute from '../../../app/jobs/[jobId]';
import { answered, offline, ok } from '../../auth/presentation/account_screens.test_support';
import { renderJobRoutes } from './jobs_screens.test_support';
import { createFakeServices, fakeUser, type FakeServices } from '../../../../test/support/fake_services';
import { formatJobType, jobIdFromLocation, jobShareLink } from './job_detail_screen';
import { REPORT_NOT_SENT, REPORT_RECEIVED } from './widgets/report_listing_sheet';

// Jest hoists this call above the imports, so the screen and this test receive the same mock
// function.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));
const copy = setStringAsync as jest.Mock;

/**
 * A job as the server sends it, with a numeric id. The extra members are spread last and replace
 * whole members: a row that passes location loses the city given here unless it repeats it.
 */
const job = (extra: Record<string, unknown> = {}) => ({
  id: 123,
  title: 'Registered Nurse',
  employer: { name: 'City Clinic' },
  location: { label: 'Harare', city: 'Harare' },
  job_type: 'locum',
  ...extra,
});

describe('job page texts', () => {
  // The first four values are found in the page's own label table after trimming and lowercasing;
  // temporary and fixed_term are not in it and fall through to the general status label.
  it.each([
    [' LOCUM ', 'Locum / Shift'],
    ['part-time', 'Part-time'],
    ['full_time', 'Full-time'],
    ['', 'Flexible'],
    ['temporary', 'Temporary'],
    ['fixed_term', 'Fixed term'],
  ])('job type %p reads %p', (value, label) => {
    expect(formatJobType(value)).toBe(label);
  });

  // A slash inside an id has to be escaped, or the link would name a deeper path than one job.
  it.each([
    ['123', 'https://mervanta.co.zw/jobs/123'],
    ['a/b', 'https://mervanta.co.zw/jobs/a%2Fb'],
  ])('shares job %p as %p', (id, link) => {
    expect(jobShareLink(id)).toBe(link);
  });

  // The last id ends in a cut-off escape, which decodeURIComponent refuses with an error; the raw
  // text must come back instead.
  it.each([
    ['/jobs/123', '123'],
    ['/jobs/a%2Fb', 'a/b'],
    ['/jobs/%E0%A4%A', '%E0%A4%A'],
  ])('reads the id of %p as %p', (location, id) => {
    expect(jobIdFromLocation(location)).toBe(id);
  });
});

describe('JobDetailScreen', () => {
  // Held outside setup so that afterEach can dispose it even when a test fails halfway.
  let services: FakeServices | undefined;
  afterEach(() => {
    services?.dispose();
    // Clears the recorded calls and also the one-time answers that a test left unused.
    copy.mockReset();
  });

  // Starts a signed-in app at the location. The details are the outcomes of successive job
  // requests: a response is returned, an Error is thrown.
  async function setup(details: (ApiResponse | Error)[], location = '/jobs/123') {
    const s = await createFakeServices({ user: fakeUser() });
    services = s;
    const get = jest.spyOn(s.apiClient, 'get').mockImplementation(async () => {
      // Takes answers from the front until one is left, which then serves the later requests: with
      // a job and a 404 the first load succeeds and refetches fail, with a single job a refetch
      // gets the same job again.
      const next = details.length > 1 ? details.shift()! : details[0]!;
      if (next instanceof Error) throw next;
      return next;
    });
    // These spies pass calls through to the fake client until a test queues an answer.
    const put = jest.spyOn(s.apiClient, 'put');
    const del = jest.spyOn(s.apiClient, 'delete');
    const post = jest.spyOn(s.apiClient, 'post');
    // The job page is the real route, while the form and the shell are a line of text and one
    // button, enough to prove that navigation arrived.
    renderJobRoutes(
      s,
      {
        'jobs/[jobId]': JobDetailRoute,
        'jobs/[jobId]/apply': () => <Text>Application form</Text>,
        // Pushing from here puts the job page on top of another page, which the Back test needs.
        app: () => (
          <Pressable accessibilityRole="button" onPress={() => pushTo('/jobs/123')}>
            <Text>Role shell</Text>
          </Pressable>
        ),
      },
      location,
    );
    return { s, get, put, del, post };
  }

  // The columns are the name, the changes to the base job, the texts that must appear and those
  // that must not. The second row uses blank strings for category and description, which the page
  // has to treat like missing ones.
  it.each<[string, Record<string, unknown>, string[], string[]]>([
    [
      'a remote platform job with pay and a category',
      {
        salary: { minimum: 40, maximum: 60, currency: 'USD', period: 'shift' },
        location: { label: 'Harare', is_remote: true },
        profession: { name: 'Nursing' },
      },
      [
        'USD 40–60 / shift',
        'Published rate from verified employer',
        'Remote · Harare',
        'Harare (Remote)',
        'Locum / Shift',
        'Nursing',
        'Direct via Mervanta',
        'Remote',
      ],
      ['Competitive · Discussed at interview'],
    ],
    [
      'an external job without pay, category or texts',
      { application_method: 'external', profession: { name: '  ' }, detail: { description: ' ' } },
      [
        'Competitive · Discussed at interview',
        'You may propose your preferred rate during application',
        'External employer portal',
        'The employer has not added a full description yet.',
        'Review the application requirements before submitting.',
      ],
      ['Category', 'Remote'],
    ],
  ])('%s', async (_name, extra, shown, hidden) => {
    await setup([ok({ data: job(extra) })]);
    await screen.findByText('Registered Nurse');
    // Some texts appear twice, such as the job type in a chip and in the details, so more than one
    // match is accepted.
    for (const text of shown) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    // A string has to match a whole text, so the hidden word Remote concerns the pill and is not
    // met by a longer text such as 'Harare (Remote)'.
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
    expect(screen.queryByText('Offline job details')).toBeNull();
  });

  it('saves at once, says so, keeps its own state across a refresh, and unsaves', async () => {
    const { s, put, del } = await setup([ok({ data: job({ is_saved: false }) })]);
    let answer!: (value: ApiResponse) => void;
    // Keeps the request open until the test calls answer, so the state during the save can be
    // looked at.
    put.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    await screen.findByText('Registered Nurse');
    fireEvent.press(screen.getByRole('button', { name: 'Save job' }));
    // The bookmark has flipped although the server has not replied yet.
    expect(screen.getByRole('button', { name: 'Unsave listing' })).toBeTruthy();
    // The top action is disabled and the bar's bookmark ignores taps while the save runs.
    expect(screen.getByRole('button', { name: 'Remove from saved jobs' })).toBeDisabled();
    // The answer function is assigned when put runs; calling it earlier would fail.
    await waitFor(() => expect(put).toHaveBeenCalled());
    fireEvent.press(screen.getByRole('button', { name: 'Unsave listing' }));
    await act(async () => answer(ok(null, 204)));
    expect(await screen.findByText('Saved to your shortlist.')).toBeTruthy();
    // Still one request: the tap made during the save was dropped.
    expect(put).toHaveBeenCalledTimes(1);
    expect(put).toHaveBeenCalledWith('/jobs/123/saved');

    // The server still says "not saved": the page keeps what it set.
    await act(() => s.queryClient.refetchQueries({ queryKey: ['jobDetailProvider'] }));
    // Setup got a single answer, so the refetch returned is_saved as false again; the page's own
    // value wins over it.
    expect(screen.getByRole('button', { name: 'Remove from saved jobs' })).toBeTruthy();

    del.mockResolvedValueOnce(ok(null, 204));
    fireEvent.press(screen.getByRole('button', { name: 'Unsave listing' }));
    expect(await screen.findByText('Removed from saved jobs.')).toBeTruthy();
    expect(del).toHaveBeenCalledWith('/jobs/123/saved');
  });

  it('puts the bookmark back and shows the error toast when saving fails', async () => {
    const { put } = await setup([ok({ data: job({ is_saved: false }) })]);
    put.mockRejectedValueOnce(offline());
    await screen.findByText('Registered Nurse');
    // Starts from the bar this time; a failure must restore both the bar's bookmark and the top
    // action.
    fireEvent.press(screen.getByRole('button', { name: 'Bookmark listing' }));
    expect(await screen.findByText('Could not update saved jobs. Please try again.')).toBeTruthy();
    // Enabled again as well, so the user can retry.
    expect(screen.getByRole('button', { name: 'Save job' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Bookmark listing' })).toBeTruthy();
  });

  it.each([
    ['with instructions', 'Email your CV to jobs@clinic.example.', 'Email your CV to jobs@clinic.example.'],
    [
      'without instructions',
      null,
      'The employer has not supplied usable instructions. Contact Mervanta support before proceeding.',
    ],
  ])('an external job %s opens the instructions sheet, never the form', async (_name, instructions, text) => {
    await setup([
      ok({ data: job({ application_method: 'external', external_application_instructions: instructions }) }),
    ]);
    fireEvent.press(await screen.findByRole('button', { name: 'Apply now' }));
    expect(await screen.findByText('External application')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    // Busy, taking no taps, until the sheet is closed again.
    expect(screen.getByRole('button', { name: 'Apply now' })).toBeBusy();
    // Closing the sheet settles the promise the button waits on, and act lets the resulting state
    // change finish before the checks.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    });
    await waitFor(() => expect(screen.queryByText('External application')).toBeNull());
    expect(screen.getByRole('button', { name: 'Apply now' })).not.toBeBusy();
    // The in-app form must not have opened behind the sheet.
    expect(screen.queryByText('Application form')).toBeNull();
  });

  it('has one way back, the page frame’s, to the page below', async () => {
    // Starting at the shell gives the pushed job page something to go back to.
    await setup([ok({ data: job() })], '/app');
    fireEvent.press(await screen.findByText('Role shell'));
    await screen.findByText('Registered Nurse');
    expect(screen.getAllByRole('button', { name: 'Back' })).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('Role shell')).toBeTruthy();
  });

  it('opens the application form once, and stays busy until the form is closed again', async () => {
    await setup([ok({ data: job() })]);
    const apply = await screen.findByRole('button', { name: 'Apply now' });
    fireEvent.press(apply);
    // This press comes before the first has settled and must not push a second form.
    fireEvent.press(apply);
    expect(await screen.findByText('Application form')).toBeTruthy();
    // The page below the form.
    expect(screen.getByLabelText('Apply now', { includeHiddenElements: true })).toBeBusy();
    // Focus returning to the job page is what ends the busy state.
    act(() => router.back());
    await waitFor(() => expect(screen.getByRole('button', { name: 'Apply now' })).not.toBeBusy());
    expect(screen.queryByText('Application form')).toBeNull();
  });

  it('shares the link of an encoded id, and says when the clipboard fails', async () => {
    const { get } = await setup([ok({ data: job({ id: 'a/b' }) })], '/jobs/a%2Fb');
    await screen.findByText('Registered Nurse');
    // The id arrives escaped in the location, is decoded once and escaped once more for the
    // request; escaping it twice would ask for /jobs/a%252Fb.
    expect(get).toHaveBeenCalledWith('/jobs/a%2Fb');
    // One outcome per tap: the first copy succeeds, the second is refused.
    copy.mockResolvedValueOnce(true).mockRejectedValueOnce(new Error('denied'));
    fireEvent.press(screen.getByRole('button', { name: 'Share job' }));
    expect(await screen.findByText('Job link copied.')).toBeTruthy();
    expect(copy).toHaveBeenCalledWith('https://mervanta.co.zw/jobs/a%2Fb');
    fireEvent.press(screen.getByRole('button', { name: 'Share job' }));
    expect(await screen.findByText('The job link could not be copied.')).toBeTruthy();
  });

  it('shows the offline copy with its notice, and the error state with share and report still there', async () => {
    // The 404 meets the refetch, not the first load, so the page already has a job to fall back
    // on.
    const { s } = await setup([ok({ data: job() }), answered(404, 'NOT_FOUND', 'Gone')]);
    await screen.findByText('Registered Nurse');
    await act(() => s.queryClient.refetchQueries({ queryKey: ['jobDetailProvider'] }));
    expect(await screen.findByText('Offline job details')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Apply now' })).toBeTruthy();
    // The next setup replaces services, and afterEach disposes the latest one alone.
    services?.dispose();

    // No job was loaded in this second run, so the page has nothing older to show.
    await setup([offline()], '/jobs/77');
    expect(await screen.findByText('This job is unavailable')).toBeTruthy();
    // Saving needs a loaded job, while sharing and reporting need just the id.
    expect(screen.getByRole('button', { name: 'Save job' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Share job' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Report listing' })).toBeEnabled();
    expect(screen.queryByRole('button', { name: 'Apply now' })).toBeNull();
  });

  describe('report sheet', () => {
    // Loads the job, queues the outcomes of successive report posts in order and opens the sheet.
    // An empty list suits a test that sends nothing.
    async function openReport(postAnswers: (ApiResponse | Error)[]) {
      const context = await setup([ok({ data: job() })]);
      for (const answer of postAnswers) {
        if (answer instanceof Error) context.post.mockRejectedValueOnce(answer);
        else context.post.mockResolvedValueOnce(answer);
      }
      await screen.findByText('Registered Nurse');
      fireEvent.press(screen.getByRole('button', { name: 'Report listing' }));
      await screen.findByText('Report this listing');
      return context;
    }

    // Searches, picks the reason by its label and waits for the picker to go, so that the next
    // press lands on the report form.
    async function pickReason(search: string, label: string) {
      fireEvent.press(screen.getByTestId('report-reason-field'));
      await screen.findByText('Select report reason');
      fireEvent.changeText(screen.getByLabelText('Search report reasons'), search);
      fireEvent.press(screen.getByRole('button', { name: label }));
      await waitFor(() => expect(screen.queryByText('Select report reason')).toBeNull());
    }

    it('needs a reason, searches labels only, keeps the text after a failure and thanks after success', async () => {
      const { post } = await openReport([offline(), ok({ data: { received: true } }, 201)]);
      expect(screen.getByRole('button', { name: 'Send report' })).toBeDisabled();
      fireEvent.changeText(screen.getByLabelText('What happened?'), '  Asks for a fee.  ');
      // Text alone is not enough: a reason is required.
      expect(screen.getByRole('button', { name: 'Send report' })).toBeDisabled();

      fireEvent.press(screen.getByTestId('report-reason-field'));
      // Searching for other finds nothing, whereas ABUSE in capitals finds its reason further
      // down, so the search ignores case.
      fireEvent.changeText(await screen.findByLabelText('Search report reasons'), 'other');
      expect(screen.getByText('No matching reasons')).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'Close' }));
      await waitFor(() => expect(screen.queryByText('Select report reason')).toBeNull());
      await pickReason('ABUSE', 'Harassment or abuse');

      await act(async () => {
        fireEvent.press(screen.getByRole('button', { name: 'Send report' }));
      });
      expect(await screen.findByText(REPORT_NOT_SENT)).toBeTruthy();
      expect(screen.getByText('Harassment or abuse')).toBeTruthy();
      // The field keeps the spaces as typed; trimming shows up in the request alone.
      expect(screen.getByDisplayValue('  Asks for a fee.  ')).toBeTruthy();

      // The retry needs no new input, since reason and text survived the failure.
      await act(async () => {
        fireEvent.press(screen.getByRole('button', { name: 'Send report' }));
      });
      expect(await screen.findByText(REPORT_RECEIVED)).toBeTruthy();
      await waitFor(() => expect(screen.queryByText('Report this listing')).toBeNull());
      // The failed post and the retry carry the same body: a reason code instead of the label
      // shown, and the trimmed text.
      expect(post.mock.calls.map((c) => [c[0], c[1]])).toEqual([
        ['/jobs/123/report', { reason: 'harassment', description: 'Asks for a fee.' }],
        ['/jobs/123/report', { reason: 'harassment', description: 'Asks for a fee.' }],
      ]);
    });

    it('leaves out blank details', async () => {
      const { post } = await openReport([ok({ data: {} }, 201)]);
      // Three spaces trim to nothing, so the body has a reason and no description.
      fireEvent.changeText(screen.getByLabelText('What happened?'), '   ');
      await pickReason('spam', 'Spam or repeated content');
      await act(async () => {
        fireEvent.press(screen.getByRole('button', { name: 'Send report' }));
      });
      await screen.findByText(REPORT_RECEIVED);
      expect(post).toHaveBeenCalledWith('/jobs/123/report', { reason: 'spam' });
    });

    it('closes an untouched form at once, and asks before dropping typed details', async () => {
      // Nothing was entered, so Cancel closes without a question.
      await openReport([]);
      fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
      await waitFor(() => expect(screen.queryByText('Report this listing')).toBeNull());

      fireEvent.press(screen.getByRole('button', { name: 'Report listing' }));
      await screen.findByText('Report this listing');
      // One short word is enough to make closing ask first.
      fireEvent.changeText(screen.getByLabelText('What happened?'), 'Fee');
      fireEvent.press(screen.getByRole('button', { name: 'Close report form' }));
      expect(await screen.findByText('Discard unsaved changes?')).toBeTruthy();
    });
  });
});
