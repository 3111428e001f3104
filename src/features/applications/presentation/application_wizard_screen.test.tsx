/*
 * Drives the application form through the router, with fakes and spies in place of the network,
 * the draft storage and the file picker. A test gets its services from setup, overrides the spies
 * it cares about, opens the form with renderForm and then acts through labels and roles. Results
 * are read from the screen, from the draft as written to storage and from the calls the spies
 * took. Whatever the first load should meet has to be in place before rendering, because the form
 * starts loading its draft and requirements as it opens. The shared services variable hands the
 * current set to afterEach for disposal.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { AppState, type AppStateStatus, type NativeEventSubscription, Text } from 'react-native';

import { ApiException, ApiRequestFailure } from '@/core/network/api_exception';
import { SecureKey } from '@/core/storage/key_value_store';

import ApplyRoute from '../../../app/jobs/[jobId]/apply';
import { renderStackRoutes } from '../../../../test/support/render_routes';
import { createFakeServices, fakeUser, type FakeServices } from '../../../../test/support/fake_services';
import { ApplicationDraft } from '../domain/application_draft';
import { ApplicationRecord, ApplicationRequirements } from '../domain/application_models';
import { applicationSubmissionForm } from '../data/application_repository';

// Jest lifts this call above the imports, so the form already gets the stub when its modules load.
// The modal renders nothing, which keeps the real calendar out of these tests.
jest.mock('react-native-paper-dates', () => ({
  DatePickerModal: () => null,
  en: {},
  registerTranslation: () => undefined,
}));

/**
 * The storage entry that stored reads directly. It has to match the key the draft store uses for
 * user 7 and job 42; otherwise stored would return null even after a successful save.
 */
const DRAFT_KEY = 'application_draft_v2_Nw_NDI';

/**
 * Covers both sides of the rules: q1 is required free text, q2 is an optional choice, and d1 is a
 * required document. Slot s2 has no times, so its checkbox is named by the date alone, while s1
 * reads '2026-12-01, 08:00 – 16:00'.
 */
const requirements = ApplicationRequirements.fromJson({
  slots: [
    { id: 's1', date: '2026-12-01', start_time: '08:00', end_time: '16:00' },
    { id: 's2', date: '2026-12-02' },
  ],
  questions: [
    { id: 'q1', question: 'Do you hold a valid nursing licence?', required: true },
    {
      id: 'q2',
      question: 'Preferred shift',
      options: [
        { id: 'o1', label: 'Day' },
        { id: 'o2', label: 'Night' },
      ],
    },
  ],
  documents: [{ id: 'd1', name: 'National ID', required: true }],
});

/**
 * Has no response argument, which is how the form tells a request that got no answer from one the
 * server refused.
 */
function offline() {
  return new ApiRequestFailure(new ApiException('network_unavailable'), 'connection');
}

/**
 * Carries a response, so the form shows this message instead of its own fallback text.
 */
function answered(status: number, code: string, message: string) {
  return new ApiRequestFailure(new ApiException(code, message), 'response', {
    status,
    headers: {},
    data: { error: { code, message } },
  });
}

async function setup() {
  const services = await createFakeServices({ user: fakeUser({ id: 7 }) });
  // This is a standing answer. A test that wants a first failure queues a one-time rejection in
  // front of it, and later calls fall back to this value.
  jest.spyOn(services.applicationRepository, 'requirements').mockResolvedValue(requirements);
  // Only watched here, not replaced; tests that reach the submission give it a result themselves.
  const submit = jest.spyOn(services.applicationRepository, 'submit');
  const pick = jest
    .spyOn(services.documentPicker, 'pickOne')
    .mockResolvedValue({ path: 'content://x/id.pdf', name: 'id.pdf' });
  return { services, submit, pick };
}

function renderForm(services: FakeServices) {
  // Starts at /app and pushes the form on top, so there is a screen to go back to. The application
  // page is registered as the target of a successful submission.
  return renderStackRoutes(
    services,
    {
      app: () => <Text>Shell</Text>,
      'jobs/[jobId]/apply': ApplyRoute,
      'applications/[applicationId]': () => <Text>Application page</Text>,
    },
    '/app',
    { push: '/jobs/42/apply' },
  );
}

/**
 * Reads the raw storage instead of asking the draft store, so the tests see what was really
 * written. Null means that no entry exists.
 */
async function stored(services: FakeServices): Promise<ApplicationDraft | null> {
  const text = await services.fakes.draftStorage.read(SecureKey.of(DRAFT_KEY));
  return text === null ? null : ApplicationDraft.decode(text);
}

const pressButton = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

describe('ApplicationWizardScreen', () => {
  let services: FakeServices | undefined;
  afterEach(() => {
    // The optional call covers a failure before the first test has assigned its services.
    services?.dispose();
    // A spy left by a failing test must not reach the next.
    jest.restoreAllMocks();
  });

  it('holds each step to its rule and saves every choice', async () => {
    const s = await setup();
    services = s.services;
    renderForm(s.services);
    expect(await screen.findByText('Cover note & availability')).toBeTruthy();
    expect(screen.queryByText('Draft saved')).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Cover note'), '  Ten years on wards  ');
    pressButton('Continue');

    expect(await screen.findByText('Shifts & screening')).toBeTruthy();
    // Stored with its outer spaces, as typed: saving does not trim.
    expect((await stored(s.services))?.coverLetter).toBe('  Ten years on wards  ');
    expect(screen.getByText('Draft saved')).toBeTruthy();
    pressButton('Continue');
    expect(await screen.findByText('Answer every required screening question.')).toBeTruthy();

    // Spaces alone count as no answer, so q1 stays out of the stored map and the next Continue is
    // refused again.
    fireEvent.changeText(screen.getByLabelText('Do you hold a valid nursing licence?'), '   ');
    await waitFor(async () => expect((await stored(s.services))?.answers.has('q1')).toBe(false));
    pressButton('Continue');
    expect(await screen.findByText('Answer every required screening question.')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Do you hold a valid nursing licence?'), ' Yes ');
    fireEvent.press(screen.getByRole('checkbox', { name: '2026-12-02' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Night' }));
    // The presses start saves without waiting for them, so the storage is polled until the three
    // choices are there together. The text answer keeps its spaces, and the choice is stored by
    // option id, 'o2', not by its label.
    await waitFor(async () => {
      const draft = await stored(s.services);
      expect([draft?.answers.get('q1'), draft?.answers.get('q2'), [...(draft?.selectedSlots ?? [])]]).toEqual([
        ' Yes ',
        'o2',
        ['s2'],
      ]);
    });
    expect(screen.getByText('1 of 2 selected')).toBeTruthy();
    // Only the optional, answered question can be cleared.
    expect(screen.getAllByRole('button', { name: 'Clear' })).toHaveLength(1);
    pressButton('Continue');

    expect(await screen.findByText('Supporting documents')).toBeTruthy();
    pressButton('Continue');
    expect(await screen.findByText('Attach every required supporting document.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Choose National ID' }));
    expect(await screen.findByText('Attached')).toBeTruthy();
    expect(s.pick).toHaveBeenCalledWith(['pdf', 'jpg', 'jpeg', 'png', 'doc', 'docx']);
    // Attaching a file clears the banner that asked for it.
    expect(screen.queryByText('Attach every required supporting document.')).toBeNull();
    pressButton('Continue');

    expect(await screen.findByText('Review & submit')).toBeTruthy();
    // The count is of the trimmed text: 22 characters were typed, and 4 of them are outer spaces.
    expect(screen.getByLabelText('Cover note: Ready (18 chars)')).toBeTruthy();
    // The optional question counts here too, which is why the total is 2.
    expect(screen.getByLabelText('Screening: 2 / 2 answered')).toBeTruthy();
    expect(screen.getByLabelText('Documents: 1 / 1 attached')).toBeTruthy();

    // The marks lead back only, saving first; the step ahead is no control.
    fireEvent.press(screen.getByRole('button', { name: 'Go to step 2: Shifts & screening' }));
    expect(await screen.findByText('1 of 2 selected')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Go to step 3: Supporting documents' })).toBeNull();
    expect(screen.getByLabelText('Step 3: Supporting documents')).toBeTruthy();
  });

  it('keeps the rate as typed: any text goes on, and is sent trimmed', async () => {
    const s = await setup();
    services = s.services;
    renderForm(s.services);
    expect(await screen.findByText('Cover note & availability')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Proposed rate or salary (USD)'), ' 1,200 a month ');
    pressButton('Continue');
    expect(await screen.findByText('Shifts & screening')).toBeTruthy();
    expect(screen.queryByText('Please check your application')).toBeNull();
    const draft = (await stored(s.services))!;
    expect(draft.proposedSalary).toBe(' 1,200 a month ');
    // The spaces go when the form fields are built, not when the draft is saved; the comma and the
    // words stay, since the rate is not parsed as a number.
    expect(applicationSubmissionForm(draft, s.services.fakes.applicationFiles).fields).toContainEqual([
      'proposed_salary',
      '1,200 a month',
    ]);
  });

  it('restores every field of a stored draft without counting as a change', async () => {
    const s = await setup();
    services = s.services;
    // Registers both paths as existing files, so the restored draft points at files the fake
    // knows.
    s.services.fakes.applicationFiles.present.add('/documents/cv.pdf').add('/documents/id.png');
    // The job and user ids must be those of the route and the fake user, or the form would open
    // with an empty draft.
    await s.services.applicationDraftStore.save(
      new ApplicationDraft('42', '7', {
        idempotencyKey: 'kept-key',
        coverLetter: 'Hello',
        proposedSalary: '1200.00',
        availableStartDate: '2026-12-01',
        additionalNotes: 'Weekends',
        resumePath: '/documents/cv.pdf',
        answers: new Map([['q1', 'Yes']]),
        selectedSlots: ['s1'],
        documentPaths: new Map([['d1', '/documents/id.png']]),
      }),
    );
    const result = renderForm(s.services);
    expect(await screen.findByDisplayValue('Hello')).toBeTruthy();
    expect(screen.getByDisplayValue('1200.00')).toBeTruthy();
    // The option lets the query match the date field even when it is hidden from accessibility.
    expect(screen.getByDisplayValue('2026-12-01', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByDisplayValue('Weekends')).toBeTruthy();
    expect(screen.getByText('cv.pdf')).toBeTruthy();
    expect(screen.getByText('Draft saved')).toBeTruthy();

    pressButton('Continue');
    expect(await screen.findByDisplayValue('Yes')).toBeTruthy();
    expect(screen.getByRole('checkbox', { name: '2026-12-01, 08:00 – 16:00' }).props.accessibilityState.checked).toBe(
      true,
    );
    pressButton('Continue');
    expect(await screen.findByText('id.png')).toBeTruthy();
    // Two Continue presses have saved the draft by now; the key must survive such saves.
    expect((await stored(s.services))?.idempotencyKey).toBe('kept-key');

    // Untouched: leaving does not ask.
    const fresh = await createFakeServices({ user: fakeUser({ id: 7 }) });
    // The second set is handed to afterEach before the first is disposed of by hand below, and the
    // first form is unmounted before its services go.
    services = fresh;
    result.unmount();
    s.services.dispose();
    jest.spyOn(fresh.applicationRepository, 'requirements').mockResolvedValue(requirements);
    await fresh.applicationDraftStore.save(new ApplicationDraft('42', '7', { coverLetter: 'Hello' }));
    const again = renderForm(fresh);
    expect(await screen.findByDisplayValue('Hello')).toBeTruthy();
    act(() => router.back());
    await waitFor(() => expect(again.getPathname()).toBe('/app'));
    expect(screen.queryByText('Discard unsaved changes?')).toBeNull();
  });

  it('keeps the draft and its key after a failed submission, shows progress, and replaces the stack on success', async () => {
    const s = await setup();
    services = s.services;
    s.services.fakes.applicationFiles.present.add('/documents/id.png');
    await s.services.applicationDraftStore.save(
      new ApplicationDraft('42', '7', {
        idempotencyKey: 'key-1',
        coverLetter: 'Hello',
        answers: new Map([['q1', 'Yes']]),
        documentPaths: new Map([['d1', '/documents/id.png']]),
      }),
    );
    // Filled in by the mock below, so the test can hold the submission open, look at the progress,
    // and fail it when ready.
    let fail: (reason: unknown) => void = () => undefined;
    s.submit.mockImplementationOnce((_draft, onProgress) => {
      // 456 / 1000 is 0.456, shown as 46 percent. The second report has a total of 0 and must be
      // ignored, or the shown progress would be lost to a division by zero.
      onProgress?.(456, 1000);
      onProgress?.(10, 0);
      return new Promise((_resolve, reject) => {
        fail = reject;
      });
    });
    const record = jest.spyOn(s.services.analyticsRecorder, 'record').mockResolvedValue();
    const result = renderForm(s.services);
    expect(await screen.findByDisplayValue('Hello')).toBeTruthy();
    for (const title of ['Shifts & screening', 'Supporting documents', 'Review & submit']) {
      // The stored draft already meets the rules of both middle steps, so Continue passes through
      // them.
      pressButton('Continue');
      expect(await screen.findByText(title)).toBeTruthy();
    }
    pressButton('Submit application');
    expect(await screen.findByLabelText('Submitting application, 46 percent')).toBeTruthy();
    expect(screen.getByText('Submitting...')).toBeTruthy();
    expect(screen.queryByText('Edit details')).toBeNull();

    // The async act lets the state changes that follow the rejection finish before the screen is
    // read.
    await act(async () => fail(offline()));
    expect(
      await screen.findByText('Your draft is safe. We could not submit it; check your connection and retry.'),
    ).toBeTruthy();
    expect(screen.getByText('Review & submit')).toBeTruthy();
    // Without an answer nobody knows whether the application arrived, so the retry has to carry
    // the same key.
    expect((await stored(s.services))?.idempotencyKey).toBe('key-1');
    expect(s.services.fakes.applicationFiles.exists('/documents/id.png')).toBe(true);

    s.submit.mockResolvedValueOnce(ApplicationRecord.fromJson({ id: 99 }));
    pressButton('Submit application');
    await waitFor(() => expect(result.getPathname()).toBe('/applications/99'));
    expect(s.submit.mock.calls.map(([draft]) => draft.idempotencyKey)).toEqual(['key-1', 'key-1']);
    // One event for two attempts: the failed one is not recorded.
    expect(record.mock.calls).toEqual([['applicationSubmitted']]);
    expect(await stored(s.services)).toBeNull();
    // Received: the copy kept for the draft is deleted.
    expect(s.services.fakes.applicationFiles.exists('/documents/id.png')).toBe(false);
    // Neither the form nor the screen below it is left in the stack.
    expect(router.canGoBack()).toBe(false);
  });

  it('takes a new key after an error answer, and shows the server message', async () => {
    const s = await setup();
    services = s.services;
    await s.services.applicationDraftStore.save(
      new ApplicationDraft('42', '7', { idempotencyKey: 'key-1', answers: new Map([['q1', 'Yes']]) }),
    );
    // Replaces the answer given in setup. With no questions or documents asked for, no step can
    // refuse Continue.
    jest
      .spyOn(s.services.applicationRepository, 'requirements')
      .mockResolvedValue(ApplicationRequirements.fromJson({}));
    s.submit.mockRejectedValueOnce(
      answered(422, 'VALIDATION_FAILED', 'The cover letter may not be greater than 10000 characters.'),
    );
    renderForm(s.services);
    for (const title of ['Shifts & screening', 'Supporting documents', 'Review & submit']) {
      fireEvent.press(await screen.findByRole('button', { name: 'Continue' }));
      expect(await screen.findByText(title)).toBeTruthy();
    }
    pressButton('Submit application');
    expect(await screen.findByText('The cover letter may not be greater than 10000 characters.')).toBeTruthy();
    // Read from storage, so this also shows that the new key was saved and not merely held in
    // memory.
    const key = (await stored(s.services))?.idempotencyKey;
    expect(key).not.toBe('key-1');
    expect(key).toMatch(/^[0-9a-f-]{36}$/);
  });

  it('saves before asking on back, and still asks when the draft cannot be saved', async () => {
    const s = await setup();
    services = s.services;
    const result = renderForm(s.services);
    fireEvent.changeText(await screen.findByLabelText('Cover note'), 'Typed');
    act(() => router.back());
    expect(await screen.findByText('Discard unsaved changes?')).toBeTruthy();
    // The text is in storage while the question is still open, which proves the order: save first,
    // then ask.
    expect((await stored(s.services))?.coverLetter).toBe('Typed');
    pressButton('Keep editing');
    await waitFor(() => expect(screen.queryByText('Discard unsaved changes?')).toBeNull());
    expect(result.getPathname()).toBe('/jobs/42/apply');

    // Fails each write from here on, so the next attempt to leave gets the stronger warning.
    jest.spyOn(s.services.fakes.draftStorage, 'write').mockRejectedValue(new Error('keystore locked'));
    fireEvent.changeText(screen.getByLabelText('Cover note'), 'Typed more');
    act(() => router.back());
    expect(
      await screen.findByText(
        'Your draft could not be saved on this device. If you leave now, your latest changes will be lost.',
      ),
    ).toBeTruthy();
    expect(screen.queryByText('Draft saved')).toBeNull();
    pressButton('Discard changes');
    await waitFor(() => expect(result.getPathname()).toBe('/app'));
  });

  it('saves typed text after a pause in typing, and at once when the app goes to the background', async () => {
    // Collects the listeners so the test can send an app state by hand; remove takes a listener
    // out again, as the real subscription does.
    const appStates: ((state: AppStateStatus) => void)[] = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      appStates.push(listener);
      return { remove: () => appStates.splice(appStates.indexOf(listener), 1) } as unknown as NativeEventSubscription;
    });
    const s = await setup();
    services = s.services;
    renderForm(s.services);
    fireEvent.changeText(await screen.findByLabelText('Cover note'), 'Ten years');
    fireEvent.changeText(screen.getByLabelText('Additional notes'), 'Weekends');
    // Typing alone writes nothing until the pause is over.
    expect(await stored(s.services)).toBeNull();
    // The limit has to outlast the form's typing pause of 1000 ms. One save then carries both
    // fields.
    await waitFor(async () => expect((await stored(s.services))?.additionalNotes).toBe('Weekends'), {
      timeout: 5000,
    });
    expect((await stored(s.services))?.coverLetter).toBe('Ten years');
    expect(screen.getByText('Draft saved')).toBeTruthy();

    // Well before the pause is over: only the move to the background saves it.
    fireEvent.changeText(screen.getByLabelText('Cover note'), 'Ten years on wards');
    act(() => appStates.forEach((listener) => listener('background')));
    // 500 ms is shorter than the typing pause, so a timer save could not make this pass.
    await waitFor(async () => expect((await stored(s.services))?.coverLetter).toBe('Ten years on wards'), {
      timeout: 500,
    });
  });

  it('offers a new draft when the stored one cannot be read', async () => {
    const s = await setup();
    services = s.services;
    // Fails a single read, the one made as the form opens; starting anew then works with normal
    // storage.
    jest.spyOn(s.services.fakes.draftStorage, 'read').mockRejectedValueOnce(new Error('cannot decrypt'));
    renderForm(s.services);
    expect(await screen.findByText('Draft unavailable')).toBeTruthy();
    pressButton('Start a new draft');
    expect(await screen.findByText('Cover note & availability')).toBeTruthy();
  });

  it('shows the requirements error with a retry that reloads them', async () => {
    const s = await setup();
    services = s.services;
    // The first load fails and the retry gets the standing answer from setup.
    const load = jest.spyOn(s.services.applicationRepository, 'requirements').mockRejectedValueOnce(offline());
    renderForm(s.services);
    expect(await screen.findByText('Requirements unavailable')).toBeTruthy();
    expect(screen.getByText('Your draft remains safe on this device. Reconnect and try again.')).toBeTruthy();
    pressButton('Try again');
    expect(await screen.findByText('Cover note & availability')).toBeTruthy();
    // One failed load and one retry; an automatic repeat would raise the count.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
