/*
 * Drives the job form through its rendered labels, with the employer repository stubbed
 * underneath. A test calls setup, queues special replies on the returned spies where it needs
 * them, and then opens the form, because loading starts when the form mounts. The cases cover late
 * and failed taxonomy lists, step validation, draft loading, reuse of the publication key, quote
 * previews, focus, and the question about unsaved changes. Deferred promises hold a reply back so
 * that a test can act while the request is still running.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { AccessibilityInfo } from 'react-native';

import { ApiException, ApiRequestFailure } from '@/core/network/api_exception';

import type { FakeServices } from '../../../../test/support/fake_services';
import { answered, offline } from '../../auth/presentation/account_screens.test_support';
import type { TaxonomyItem } from '../domain/employer_models';
import { JobCreationScreen } from './job_creation_screen';
import { deferred, employerServices, renderEmployerRoutes } from './employer_test_support';

/**
 * Held at file level so that afterEach can dispose of services created inside setup; it is
 * undefined until a setup has got that far.
 */
let services: FakeServices | undefined;
afterEach(() => services?.dispose());

/**
 * Turns the number into a string because taxonomy ids are strings in the model, while the stored
 * draft below carries them as numbers.
 */
const item = (id: number, name: string): TaxonomyItem => ({ id: String(id), name });
/**
 * Keyed by kind, plus the parent id below the top level: the categories of industry 1 are under
 * "categories:1". Healthcare has its own category, so a list from the wrong industry can be
 * recognised.
 */
const lists: Record<string, TaxonomyItem[]> = {
  industries: [item(1, 'Construction'), item(2, 'Healthcare')],
  'categories:1': [item(11, 'Building trades')],
  'categories:2': [item(21, 'Nursing')],
  'subcategories:11': [item(111, 'Electrical')],
  'professions:111': [item(9, 'Electrician')],
};
/**
 * Follows one complete path through the lists, 1 to 11 to 111 to 9, and fills enough of the form
 * that a jump to the review step passes the checks of the steps before it.
 */
const storedDraft = {
  id: 55,
  taxonomy: { industry_id: 1, category_id: 11, subcategory_id: 111, profession_id: 9 },
  title: 'Site Electrician',
  description: 'Wire new houses in Msasa.',
  location: 'Harare',
  job_type: 'permanent',
};
/**
 * Keeps the flag and the available figure in agreement: 5 available against 1 required when
 * sufficient, 0 against 1 when not.
 */
const quote = (sufficient: boolean) => ({
  creditsRequired: 1,
  creditsAvailable: sufficient ? 5 : 0,
  hasSufficientCredits: sufficient,
  extraSlots: 0,
});

/**
 * Without a jobId the form starts empty; with '55' it loads storedDraft. The defaults answer
 * successfully, and a reply queued with a "Once" method goes first, after which the default
 * applies again.
 */
async function setup(jobId?: string) {
  const s = await employerServices();
  // Assigned before the stubbing below, so the services are disposed of even if a later line of
  // the setup throws.
  services = s;
  const repo = s.employerRepository;
  const taxonomy = jest.spyOn(repo, 'taxonomy').mockImplementation(async (kind, parent = {}) => {
    // A null or missing parent looks up the bare kind, and parent '1' looks up "categories:1". A
    // key that is not in the table gives an empty list, not an error.
    return lists[parent.parentId === undefined || parent.parentId === null ? kind : `${kind}:${parent.parentId}`] ?? [];
  });
  const job = jest.spyOn(repo, 'job').mockResolvedValue(storedDraft);
  const save = jest.spyOn(repo, 'saveJobDraft').mockResolvedValue('55');
  const quoteJob = jest.spyOn(repo, 'quoteJob').mockResolvedValue(quote(true));
  // Spied on without a default answer, so a test that publishes has to queue its own results.
  const publish = jest.spyOn(repo, 'publishJob');
  jest.spyOn(s.analyticsRecorder, 'record').mockResolvedValue();
  const Page = () => <JobCreationScreen jobId={jobId} />;
  // The form is pushed on top of a blank "app" route, which gives the Back button somewhere to
  // return to in the tests about leaving.
  renderEmployerRoutes(s, { app: () => null, 'employer/form': Page }, '/app');
  return { s, taxonomy, job, save, quoteJob, publish };
}

async function open(_s: FakeServices) {
  act(() => router.push('/employer/form'));
}

describe('JobCreationScreen', () => {
  it('drops a category list that arrives after another industry was chosen', async () => {
    const { s, taxonomy } = await setup();
    // Holds back the categories of Construction while those of Healthcare answer at once, which
    // reverses the order in which the replies arrive.
    const late = deferred<TaxonomyItem[]>();
    taxonomy.mockImplementation(async (kind, parent = {}) => {
      if (kind === 'categories' && parent.parentId === '1') return late.promise;
      return lists[parent.parentId == null ? kind : `${kind}:${parent.parentId}`] ?? [];
    });
    await open(s);
    fireEvent.press(await screen.findByLabelText(/^Industry: /));
    fireEvent.press(await screen.findByLabelText('Construction'));
    fireEvent.press(await screen.findByLabelText('Industry: Construction'));
    fireEvent.press(await screen.findByLabelText('Healthcare'));
    fireEvent.press(await screen.findByLabelText('Category: e.g., Operations & Supply Chain'));
    expect(await screen.findByLabelText('Nursing')).toBeTruthy();
    // The late list is delivered while the category sheet is open. Awaiting act lets the form
    // handle it first, so the absence checked next is not just a matter of looking too early.
    await act(async () => late.resolve([item(11, 'Building trades')]));
    expect(screen.queryByLabelText('Building trades')).toBeNull();
    // Nursing alone is counted, so the late list was neither swapped in nor appended.
    expect(screen.getByText('1 option available')).toBeTruthy();
  });

  it.each([
    ['Industry', 'Construction', 'Categories', 'Category', 'Select an industry first', 'Building trades'],
    ['Category', 'Building trades', 'Subcategories', 'Subcategory', 'Select a category first', 'Electrical'],
    ['Subcategory', 'Electrical', 'Professions', 'Profession', 'Select a subcategory first', 'Electrician'],
  ])(
    'when the list under %s does not load, says so, keeps the choice and loads it on picking it again',
    async (field, choice, list, next, hint, nextItem) => {
      const { s, taxonomy } = await setup('55');
      await open(s);
      const chosen = await screen.findByLabelText(`${field}: ${choice}`);
      // Queued after the draft's names are on screen, so the single rejection is left for the
      // fetch caused by picking the item again and is not spent on the initial lists.
      taxonomy.mockRejectedValueOnce(offline());
      fireEvent.press(chosen);
      fireEvent.press(await screen.findByLabelText(choice));
      expect(await screen.findByText(`${list} could not be loaded. Please retry.`)).toBeTruthy();
      // The choice stays; the level below is empty and waits for it, no longer loading.
      expect(screen.getByLabelText(`${field}: ${choice}`)).toBeTruthy();
      const below = screen.getByLabelText(`${next}: ${hint}`);
      expect(below.props.accessibilityState).toMatchObject({ disabled: true, busy: false });
      // The draft had Electrician chosen. Failing at the industry level must clear this last level
      // as well, not just the one directly below.
      expect(screen.getByLabelText('Profession: Select a subcategory first')).toBeTruthy();

      // Picking the same item again fetches the level below once more.
      fireEvent.press(screen.getByLabelText(`${field}: ${choice}`));
      fireEvent.press(await screen.findByLabelText(choice));
      // The "e.g.," placeholder replaces the "Select ... first" hint once the list is there and
      // nothing is chosen. The rejection has been used up, so this fetch gets the default answer.
      const reloaded = await screen.findByLabelText(new RegExp(`^${next}: e\\.g\\., `));
      fireEvent.press(reloaded);
      expect(await screen.findByLabelText(nextItem)).toBeTruthy();
    },
  );

  it('stops a jump forward at the first step that fails', async () => {
    const { s } = await setup();
    await open(s);
    // Asks for the last step on an empty form. Step 1 is the first to fail, so its message appears
    // and the form stays there.
    fireEvent.press(await screen.findByLabelText('5. Review & quote'));
    expect(await screen.findAllByText('Select the industry, category, subcategory and profession.')).toBeTruthy();
    expect(screen.getByText('Step 1 of 5 · Classification')).toBeTruthy();
  });

  it('shows an error state, not an empty form, when the draft does not load', async () => {
    const { s, job } = await setup('55');
    // Fails the first load alone; "Try again" then receives storedDraft from the default stub.
    job.mockRejectedValueOnce(offline());
    await open(s);
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
    expect(screen.getAllByText('The saved draft could not be loaded. Check your connection and retry.')).toBeTruthy();
    // The save button must be missing here, since saving an empty form could overwrite a draft
    // that merely failed to load.
    expect(screen.queryByText('Save draft')).toBeNull();
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('Save draft')).toBeTruthy();
    expect(screen.getByLabelText('Industry: Construction')).toBeTruthy();
  });

  // A time-out and REQUEST_IN_PROGRESS leave open whether the job was published, so the retry must
  // carry the same key to be recognised as the same request. A refusal is a definite answer, and
  // the next attempt is a new request with a new key.
  it.each([
    ['a time-out', 'kept', new ApiRequestFailure(new ApiException('timeout'), 'timeout')],
    ['REQUEST_IN_PROGRESS', 'kept', answered(409, 'REQUEST_IN_PROGRESS', 'Still running')],
    ['a refusal', 'dropped', answered(422, 'INSUFFICIENT_CREDITS', 'No credits')],
  ])('after %s the publication key is %s', async (_label, outcome, failure) => {
    const { s, save, quoteJob, publish } = await setup('55');
    publish.mockRejectedValueOnce(failure).mockResolvedValueOnce();
    await open(s);
    fireEvent.press(await screen.findByLabelText('5. Review & quote'));
    fireEvent.press(await screen.findByText('Publish job'));
    fireEvent.press(await screen.findByText('Publish with credits'));
    expect(
      await screen.findByText('The draft is safe, but the server could not complete this action. Please retry.'),
    ).toBeTruthy();
    if (outcome === 'kept') {
      // Only the retry is offered, and it sends the publish alone with the same key.
      expect(screen.queryByText('Save draft')).toBeNull();
      expect(
        screen.getByText('The server could not confirm publication. Your draft is safe; please retry.'),
      ).toBeTruthy();
      fireEvent.press(screen.getByText('Publish job'));
      expect(await screen.findByText('Job published successfully.')).toBeTruthy();
      expect(save).toHaveBeenCalledTimes(1);
      expect(quoteJob).toHaveBeenCalledTimes(1);
      // The second argument of publishJob is the publication key.
      expect(publish.mock.calls[0]![1]).toBe(publish.mock.calls[1]![1]);
    } else {
      expect(screen.getByText('Save draft')).toBeTruthy();
      fireEvent.press(screen.getByText('Publish job'));
      fireEvent.press(await screen.findByText('Publish with credits'));
      expect(await screen.findByText('Job published successfully.')).toBeTruthy();
      // After a refusal the whole sequence runs again, including the save and the confirmation,
      // hence two saves where the kept case has one.
      expect(save).toHaveBeenCalledTimes(2);
      expect(publish.mock.calls[0]![1]).not.toBe(publish.mock.calls[1]![1]);
    }
  });

  describe('quote preview', () => {
    const QUOTE_FAILED = 'Could not retrieve a credit quote right now. Please retry.';

    async function openReview(jobId?: string) {
      const mocks = await setup(jobId);
      await open(mocks.s);
      fireEvent.press(await screen.findByLabelText('5. Review & quote'));
      return mocks;
    }

    it('saves, then shows the server figures; Preview quote asks again', async () => {
      const { save, quoteJob } = await openReview('55');
      // Keeps the first quote open so that the "Calculating..." state can be observed; the second
      // preview gets the insufficient figures.
      const first = deferred<ReturnType<typeof quote>>();
      quoteJob.mockReturnValueOnce(first.promise).mockResolvedValueOnce({
        creditsRequired: 3,
        creditsAvailable: 0,
        hasSufficientCredits: false,
        extraSlots: 2,
      });
      expect(screen.getByText('Authoritative quote on publish')).toBeTruthy();
      fireEvent.press(screen.getByText('Calculate credit quote'));
      expect(await screen.findByText('Calculating...')).toBeTruthy();
      // No second save may start beside the running one.
      expect(screen.queryByText('Preview quote')).toBeNull();
      // The quote is requested after the save has answered, so the call has to be waited for.
      await waitFor(() => expect(quoteJob).toHaveBeenCalledWith('55'));
      expect(save.mock.calls[0]![1]).toBe('55');
      // Available is set to 4 instead of the usual 5, and required stays 1, so the text "4" can
      // come from the server's available figure. With extraSlots at 0 the extra slots line is left
      // out.
      await act(async () => first.resolve({ ...quote(true), creditsAvailable: 4 }));
      expect(await screen.findByText('Latest server quote')).toBeTruthy();
      expect(screen.getByText('Sufficient credits')).toBeTruthy();
      expect(screen.getByText('Credits required')).toBeTruthy();
      expect(screen.getByText('4')).toBeTruthy();
      expect(screen.queryByText('Extra shift slots included')).toBeNull();

      fireEvent.press(screen.getByText('Preview quote'));
      expect(await screen.findByText('Insufficient credits')).toBeTruthy();
      expect(screen.getByText('Extra shift slots included')).toBeTruthy();
      // This is creditsRequired from the second reply, which shows that the earlier figures were
      // replaced.
      expect(screen.getByText('3')).toBeTruthy();
      expect(save).toHaveBeenCalledTimes(2);
      expect(quoteJob).toHaveBeenCalledTimes(2);
      // Nothing was published and no sheet was asked for.
      expect(screen.queryByText('Publication quote')).toBeNull();
    });

    it.each([
      ['the save', 'save'],
      ['the quote', 'quoteJob'],
    ] as const)('when %s fails, says so and keeps the earlier quote', async (_label, failing) => {
      const mocks = await openReview('55');
      fireEvent.press(screen.getByText('Calculate credit quote'));
      expect(await screen.findByText('Sufficient credits')).toBeTruthy();
      // Queued after a first successful preview, so there is an earlier quote that the failure
      // could wrongly wipe out.
      if (failing === 'save') mocks.save.mockRejectedValueOnce(offline());
      else mocks.quoteJob.mockRejectedValueOnce(answered(503, 'SERVICE_UNAVAILABLE', 'Down'));
      fireEvent.press(screen.getByText('Preview quote'));
      expect(await screen.findByText(QUOTE_FAILED)).toBeTruthy();
      expect(screen.getByText('Latest server quote')).toBeTruthy();
      expect(screen.getByText('Sufficient credits')).toBeTruthy();
      // The preview is offered again once the failed one ended.
      expect(await screen.findByText('Preview quote')).toBeTruthy();
    });
  });

  it('gives the focus to a new step, not on first showing the form', async () => {
    const { s } = await setup('55');
    // The clear drops calls counted before this test, as spyOn returns the existing mock when the
    // method is already mocked.
    const focus = jest.spyOn(AccessibilityInfo, 'setAccessibilityFocus').mockClear();
    await open(s);
    expect(await screen.findByText('Industry & profession taxonomy')).toBeTruthy();
    expect(focus).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Continue'));
    expect(await screen.findByText('Clear titles and responsibilities attract stronger applicants')).toBeTruthy();
    await waitFor(() => expect(focus).toHaveBeenCalledTimes(1));
  });

  it('keeps text typed during a save unsaved, so leaving asks first', async () => {
    const { s, save } = await setup('55');
    const reply = deferred<string>();
    // The save stays unanswered until the test resolves it, leaving time to type in between.
    save.mockReturnValueOnce(reply.promise);
    await open(s);
    fireEvent.press(await screen.findByLabelText('2. Role basics'));
    const title = await screen.findByLabelText('Job title');
    fireEvent.changeText(title, 'Senior Site Electrician');
    fireEvent.press(screen.getByText('Save draft'));
    await waitFor(() => expect(save).toHaveBeenCalledTimes(1));
    expect((save.mock.calls[0]![0] as Record<string, unknown>).title).toBe('Senior Site Electrician');
    // Typed after the request took its copy: the server stores "Senior", the field says "Lead".
    // The reply must not mark the newer text as saved.
    fireEvent.changeText(title, 'Lead Site Electrician');
    await act(async () => reply.resolve('55'));
    expect(await screen.findByText('Draft saved.')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Back'));
    expect(await screen.findByText('Discard unsaved changes?')).toBeTruthy();
  });

  it('leaves without asking right after a save', async () => {
    const { s } = await setup('55');
    await open(s);
    fireEvent.press(await screen.findByLabelText('2. Role basics'));
    fireEvent.changeText(await screen.findByLabelText('Job title'), 'Senior Site Electrician');
    fireEvent.press(screen.getByText('Save draft'));
    expect(await screen.findByText('Draft saved.')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Back'));
    // Waits for the form to disappear first; checking for the dialog right after the press could
    // pass before it had a chance to open.
    await waitFor(() => expect(screen.queryByText('Save draft')).toBeNull());
    expect(screen.queryByText('Discard unsaved changes?')).toBeNull();
  });
});
