/*
 * Drives the whole profile screen through its visible texts and buttons, on fake services whose
 * repository methods are replaced by spies. The function setup installs the spies, renders the
 * screen and hands back the spies and the file picker, so a test can change the next answer before
 * it presses something. Replies are written in the server's own shape and pass through the real
 * fromJson functions, so model reading is covered too. Each test then checks what the user sees
 * and how often, and with what, the repository was called. The call counts matter: they tell a
 * reload of one part from a reload of the whole page.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { RefreshControl, Text } from 'react-native';

import { ApiException, ApiRequestFailure } from '@/core/network/api_exception';
import type { AppServices } from '@/core/services/app_services';
import { AppServicesProvider } from '@/core/services/app_services_context';

import { createFakeServices, fakeUser } from '../../../../test/support/fake_services';
import { renderWithKit } from '../../../../test/support/render_with_kit';
import type { DocumentPicker, PickedDocument } from '@/core/platform/document_picker';
import { MobileProfileData, ProfessionCredential, ProfessionOption } from '../domain/profile_models';

import { ProfileScreen } from './profile_screen';

/**
 * The name must begin with "mock": jest lifts the jest.mock call above the imports and lets its
 * factory refer only to outside variables named that way. The arrow function around it puts off
 * reading the constant until a push happens, when it has long been assigned.
 */
const mockPushTo = jest.fn();
jest.mock('@/core/router/raw_location', () => ({ pushTo: (location: string) => mockPushTo(location) }));

// The test renderer lays nothing out, so a menu cannot hang below its button and opens as its sheet.
beforeEach(() => {
  // The preset's own object is fetched, because the rendered host components take their measuring
  // methods from it. The callback runs at once with a box of zero size, and setting it before each
  // test keeps the answer independent of earlier tests.
  const nativeMethods = jest.requireActual('@react-native/jest-preset/jest/MockNativeMethods').default;
  nativeMethods.measureInWindow.mockImplementation((callback: (...box: number[]) => void) => callback(0, 0, 0, 0));
});

/**
 * A function rather than a constant, so each failing call gets an error object of its own.
 */
const offline = () => new ApiRequestFailure(new ApiException('network_unavailable'), 'connection');

/**
 * Keys are in the server's snake case because this goes through MobileProfileData.fromJson. The
 * phone keeps its outer spaces and the bio is null on purpose: the save test below expects the
 * first to be sent unchanged and the second to become an empty text.
 */
const baseProfile = {
  name: 'Tendai Moyo',
  email: 'tendai@example.com',
  readiness_percent: 60,
  has_cv: false,
  phone: ' +263 77 123 4567 ',
  city: 'Harare',
  bio: null,
};

/**
 * The credential id 7 and the profession id 3 differ so that mixing them up fails a test. Both are
 * numbers here, while the model holds text, which is why the expectations below say '7'.
 */
const electrician = {
  id: 7,
  profession: { id: 3, name: 'Electrician' },
  is_verified: true,
  has_licence_document: true,
  license_number: 'ZW-ELC-20431',
  license_expiry: '2027-06-30',
};

/**
 * Leaves out the verified flag, the document flag and the expiry, so it stands for the sparse
 * reply next to the full one above.
 */
const nurse = { id: 8, profession: { id: 4, name: 'Registered Nurse' }, license_number: '   ' };

/**
 * Leaving a member out and passing null are different: the defaults in setup apply only to
 * undefined, so null gets through and selects the failing load.
 */
interface Setup {
  /** null: the profile load fails. */
  readonly profile?: Readonly<Record<string, unknown>> | null;
  /** null: the professions load fails. */
  readonly credentials?: readonly Readonly<Record<string, unknown>>[] | null;
}

/**
 * Held outside the tests so that afterEach can dispose of the services even when a test stops half
 * way. It is set back to null so that no services are disposed of twice.
 */
let disposeServices: (() => void) | null = null;
afterEach(() => {
  disposeServices?.();
  disposeServices = null;
  mockPushTo.mockClear();
});

/**
 * The spies must be in place before the render, because the screen starts both loads as soon as it
 * mounts. They sit on the same repository object that the screen gets through the provider, so
 * they catch its calls as well.
 */
async function setup({ profile = baseProfile, credentials = [electrician] }: Setup = {}) {
  const base = await createFakeServices({ user: fakeUser() });
  // Stored before anything else can throw, so a setup that fails later on is still cleaned up.
  disposeServices = () => base.dispose();
  // The default answer null means a cancelled pick. A test that wants a file queues one with
  // mockResolvedValueOnce.
  const pickOne = jest.fn<Promise<PickedDocument | null>, [readonly string[]]>(async () => null);
  const documentPicker: DocumentPicker = { pickOne };
  // Only the picker is swapped in this copy; the repository and the auth controller are still the
  // base's own objects.
  const services: AppServices = { ...base, documentPicker };
  const repository = services.profileRepository;
  // These answers hold for each later call too, so a reload shows the same data unless the test
  // has changed the spy in between.
  const spies = {
    profile:
      profile === null
        ? jest.spyOn(repository, 'profile').mockRejectedValue(offline())
        : jest.spyOn(repository, 'profile').mockResolvedValue(MobileProfileData.fromJson(profile)),
    credentials:
      credentials === null
        ? jest.spyOn(repository, 'credentials').mockRejectedValue(offline())
        : jest
            .spyOn(repository, 'credentials')
            .mockResolvedValue(credentials.map((item) => ProfessionCredential.fromJson(item))),
    update: jest.spyOn(repository, 'update').mockResolvedValue(MobileProfileData.fromJson(profile ?? {})),
    uploadCv: jest.spyOn(repository, 'uploadCv').mockResolvedValue(),
    uploadLicence: jest.spyOn(repository, 'uploadLicence').mockResolvedValue(),
    options: jest
      .spyOn(repository, 'professionOptions')
      .mockResolvedValue([ProfessionOption.fromJson({ id: 4, name: 'Registered Nurse' })]),
    saveProfession: jest.spyOn(repository, 'saveProfession').mockResolvedValue(),
    deleteProfession: jest.spyOn(repository, 'deleteProfession').mockResolvedValue(),
    logout: jest.spyOn(services.authController, 'logout').mockResolvedValue(),
  };
  // Puts the services above the screen, where useServices finds them.
  function Wrapper({ children }: { children: ReactNode }) {
    return <AppServicesProvider services={services}>{children}</AppServicesProvider>;
  }
  renderWithKit(<ProfileScreen />, { wrapper: Wrapper });
  return { services, spies, pickOne };
}

/**
 * Waits for the loaded profile only. The professions load separately, so a test that needs a
 * credential has to wait for it with a findBy query of its own.
 */
async function shown() {
  await screen.findByText('Profile readiness');
}

describe('ProfileScreen header and details', () => {
  // The model keeps the server's figure unbounded, so 135 and -5 reach the screen as they are and
  // must be limited there to 100% and 0%. The 99 case pins the border: the "complete" text starts
  // at 100 and not before.
  it.each([
    [100, '100%', 'Your profile is complete and ready for employers.'],
    [135, '100%', 'Your profile is complete and ready for employers.'],
    [99, '99%', 'Complete your details, professions and CV to stand out.'],
    [-5, '0%', 'Complete your details, professions and CV to stand out.'],
  ])('a readiness of %p shows %s and its text', async (readiness, percent, text) => {
    await setup({ profile: { ...baseProfile, readiness_percent: readiness } });
    await shown();
    expect(screen.getByText(percent)).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('shows the details, trimmed, with "Not added" for blank ones', async () => {
    await setup({ profile: { ...baseProfile, city: '   ', bio: '  Wiring and solar installs.  ' } });
    await shown();
    // The name may stand in more than one place, and getByText would throw on a second match.
    expect(screen.getAllByText('Tendai Moyo').length).toBeGreaterThan(0);
    expect(screen.getByText('+263 77 123 4567')).toBeTruthy();
    // The header shows the city as given; the details count a blank city as missing.
    expect(screen.getByText('   ')).toBeTruthy();
    // This query throws on two matches, so it also proves that the blank city is the one missing
    // detail: phone and bio are both filled here.
    expect(screen.getByText('Not added')).toBeTruthy();
    expect(screen.getByText('Wiring and solar installs.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Upload CV' })).toBeTruthy();
    expect(screen.getByText('No CV uploaded')).toBeTruthy();
  });

  it('shows the summary placeholder and the CV on file', async () => {
    await setup({ profile: { ...baseProfile, has_cv: true, phone: null } });
    await shown();
    expect(screen.getByText('Add a short summary of your skills and experience.')).toBeTruthy();
    // One match again, now for the missing phone. The bio is null as well, but it has a
    // placeholder of its own and does not count here.
    expect(screen.getByText('Not added')).toBeTruthy();
    expect(screen.getByText('CV on file')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Replace CV' })).toBeTruthy();
    // A name given as text must match in full, so "Replace" does not find "Replace CV" and these
    // are two separate buttons.
    expect(screen.getByRole('button', { name: 'Replace' })).toBeTruthy();
  });

  it('shows the error state when the profile fails, and "Try again" reloads the profile only', async () => {
    const { spies } = await setup({ profile: null });
    expect(await screen.findByText('Profile unavailable')).toBeTruthy();
    expect(screen.getByText('We could not load your profile. Check your connection and try again.')).toBeTruthy();
    // Takes the place of the rejection for all later calls, and must be set before the press that
    // starts the reload.
    spies.profile.mockResolvedValue(MobileProfileData.fromJson(baseProfile));
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await shown();
    // One failed load and one retry. A count of two also shows that the failure was not repeated
    // by itself before the button was pressed.
    expect(spies.profile).toHaveBeenCalledTimes(2);
    expect(spies.credentials).toHaveBeenCalledTimes(1);
  });

  it('replaces the shown profile with the error state when a pull to refresh fails', async () => {
    const { spies } = await setup();
    await shown();
    // Queued only after the first load has been shown, so it is the refresh that uses up this
    // single rejection.
    spies.profile.mockRejectedValueOnce(offline());
    await act(async () => {
      // There is no gesture to pull with, so the handler is called directly. Awaiting it inside
      // act lets the state changes settle before the checks.
      await screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    // The profile had already loaded once, yet the error wins, since the screen looks at the error
    // status before it looks at the data.
    expect(await screen.findByText('Profile unavailable')).toBeTruthy();
    // The first load plus the refresh: a pull reloads the professions too, even though the profile
    // part of it failed.
    expect(spies.credentials).toHaveBeenCalledTimes(2);
  });
});

describe('ProfileScreen professions', () => {
  it('shows each credential with its licence and pills', async () => {
    await setup({ credentials: [electrician, nurse] });
    expect(await screen.findByText('Electrician')).toBeTruthy();
    expect(screen.getByText('Licence ZW-ELC-20431')).toBeTruthy();
    expect(screen.getByText('Expires 2027-06-30')).toBeTruthy();
    expect(screen.getByText('Verified')).toBeTruthy();
    expect(screen.getByText('Document on file')).toBeTruthy();
    // A number of spaces is printed as it came.
    expect(screen.getByText('Licence    ')).toBeTruthy();
    // The flags left out of the second credential read as false, which gives the two negative
    // pills, one match each.
    expect(screen.getByText('Pending verification')).toBeTruthy();
    expect(screen.getByText('No document')).toBeTruthy();
  });

  it('shows the empty state', async () => {
    await setup({ credentials: [] });
    // An empty list is a successful answer, so it invites the user to add something instead of
    // showing the retry banner.
    expect(await screen.findByText('No professions yet')).toBeTruthy();
    expect(screen.getByText('Add your profession and licence details to strengthen employer trust.')).toBeTruthy();
  });

  it('shows a banner when the professions fail, and "Retry" reloads them only', async () => {
    const { spies } = await setup({ credentials: null });
    // The page shows all the same.
    await shown();
    expect(await screen.findByText('Credentials are temporarily unavailable.')).toBeTruthy();
    spies.credentials.mockResolvedValue([ProfessionCredential.fromJson(electrician)]);
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Electrician')).toBeTruthy();
    // Still the first load alone: the banner's button leaves the profile untouched.
    expect(spies.profile).toHaveBeenCalledTimes(1);
  });

  it('disables every action of a credential without an id', async () => {
    // A null id is read as the text "null", which ProfessionCredential.hasId turns down. The name
    // still shows because it comes from the nested profession.
    const { spies } = await setup({ credentials: [{ ...electrician, id: null }] });
    const manage = await screen.findByRole('button', { name: 'Manage Electrician' });
    expect(manage).toBeDisabled();
    fireEvent.press(screen.getByText('Electrician'));
    // Gives pending promises a turn, so that something wrongly started by the press would have
    // shown up before its absence is checked.
    await act(async () => {
      await Promise.resolve();
    });
    expect(screen.queryByText('Keep your licence details current to stay verified.')).toBeNull();
    expect(spies.deleteProfession).not.toHaveBeenCalled();
  });

  it('asks before removing a profession, and removes it without a toast', async () => {
    const { spies } = await setup();
    fireEvent.press(await screen.findByRole('button', { name: 'Manage Electrician' }));
    fireEvent.press(await screen.findByText('Remove profession'));
    expect(await screen.findByText('Remove profession?')).toBeTruthy();
    expect(
      screen.getByText('This removes Electrician and its uploaded licence document from your profile.'),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    // The dialog has to be gone before the menu is opened again, or the next queries could meet
    // leftovers of the first round.
    await waitFor(() => expect(screen.queryByText('Remove profession?')).toBeNull());
    expect(spies.deleteProfession).not.toHaveBeenCalled();

    // The growth is compared instead of a fixed total, so the check holds however many loads came
    // before the removal.
    const credentialCalls = spies.credentials.mock.calls.length;
    fireEvent.press(screen.getByRole('button', { name: 'Manage Electrician' }));
    fireEvent.press(await screen.findByText('Remove profession'));
    fireEvent.press(await screen.findByRole('button', { name: 'Remove' }));
    await waitFor(() => expect(spies.deleteProfession).toHaveBeenCalledWith('7'));
    await waitFor(() => expect(spies.credentials.mock.calls.length).toBe(credentialCalls + 1));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('reports a failed removal', async () => {
    const { spies } = await setup();
    // Rejects one removal only, which must end in the error toast and not in an unhandled
    // rejection.
    spies.deleteProfession.mockRejectedValueOnce(offline());
    fireEvent.press(await screen.findByRole('button', { name: 'Manage Electrician' }));
    fireEvent.press(await screen.findByText('Remove profession'));
    fireEvent.press(await screen.findByRole('button', { name: 'Remove' }));
    expect(await screen.findByText('The profession could not be removed. Please retry.')).toBeTruthy();
  });

  it('adds a profession through the sheet and reloads', async () => {
    const { spies } = await setup({ credentials: [] });
    await screen.findByText('No professions yet');
    fireEvent.press(screen.getByRole('button', { name: 'Add' }));
    expect(await screen.findByText('Add each trade or profession you want to be hired for.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Profession' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Registered Nurse' }));
    // Hidden elements are included so that the wait does not depend on whether the list of choices
    // still covers the form.
    await screen.findByDisplayValue('Registered Nurse', { includeHiddenElements: true });
    fireEvent.changeText(screen.getByLabelText('Licence or registration number'), ' RN-1 ');
    const sheet = screen.getByTestId('mv-sheet');
    // The search is limited to the sheet because the page behind it has an "Add profession" button
    // as well.
    fireEvent.press(within(sheet).getByRole('button', { name: 'Add profession' }));
    expect(await screen.findByText('Profession added.')).toBeTruthy();
    // The number goes out with its spaces: trimming is the job of the repository's saveProfession,
    // which the spy replaces here. The id is the taxonomy's 4, as text.
    expect(spies.saveProfession).toHaveBeenCalledWith('4', ' RN-1 ');
    // The first load plus the reload after the save.
    expect(spies.credentials.mock.calls.length).toBe(2);
  });

  it('does nothing visible when the taxonomy is empty, and reports a failed load', async () => {
    const { spies } = await setup();
    await shown();
    spies.options.mockResolvedValueOnce([]);
    fireEvent.press(screen.getByRole('button', { name: 'Add profession' }));
    // Waiting for the call first makes the next check mean something; before the press was handled
    // there could be no sheet either.
    await waitFor(() => expect(spies.options).toHaveBeenCalledTimes(1));
    expect(screen.queryByTestId('mv-sheet')).toBeNull();
    // This rejection can be used up only if the second press asks the repository again, so an
    // empty answer must not be kept for reuse.
    spies.options.mockRejectedValueOnce(offline());
    fireEvent.press(screen.getByRole('button', { name: 'Add profession' }));
    expect(await screen.findByText('Professions could not be loaded. Please retry.')).toBeTruthy();
  });

  it('reports a failed taxonomy load as an error, opens no sheet, and a retry then opens it', async () => {
    const { spies } = await setup();
    await shown();
    // A server failure with a message of its own, unlike the connection failure above. The toast
    // must show the screen's fixed text and not "Down.".
    spies.options.mockRejectedValueOnce(new ApiRequestFailure(new ApiException('server_error', 'Down.'), 'response'));
    fireEvent.press(screen.getByRole('button', { name: 'Add profession' }));
    const toast = await screen.findByTestId('mv-toast-error');
    expect(within(toast).getByText('Professions could not be loaded. Please retry.')).toBeTruthy();
    expect(screen.queryByTestId('mv-sheet')).toBeNull();
    // The single rejection is spent, so this press gets the default list with one profession and
    // the sheet can open.
    fireEvent.press(screen.getByRole('button', { name: 'Add profession' }));
    await waitFor(() => expect(spies.options).toHaveBeenCalledTimes(2));
    expect(await screen.findByTestId('mv-sheet')).toBeTruthy();
  });

  it('shows nothing when the taxonomy answers after the screen was left', async () => {
    const { spies } = await setup();
    await shown();
    // Receives the promise's reject function, so the test decides when the load fails. The empty
    // function is only a start value until the call is made.
    let fail: (error: unknown) => void = () => undefined;
    spies.options.mockImplementationOnce(
      () =>
        new Promise((_resolve, reject) => {
          fail = reject;
        }),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Add profession' }));
    // The reject function is captured when the repository is called, so the screen must not be
    // replaced before that.
    await waitFor(() => expect(spies.options).toHaveBeenCalledTimes(1));
    // The kit's frame (and its toast layer) stays; only the screen goes.
    screen.rerender(<Text>Elsewhere</Text>);
    // Rejecting inside act lets the code that waits on the load run first, so a message missing
    // below is not merely late.
    await act(async () => fail(offline()));
    expect(screen.getByText('Elsewhere')).toBeTruthy();
    expect(screen.queryByText('Professions could not be loaded. Please retry.')).toBeNull();
  });

  it('uploads a licence document for the credential', async () => {
    const { spies, pickOne } = await setup();
    pickOne.mockResolvedValueOnce({ path: 'file:///cache/licence.png', name: 'licence.png' });
    fireEvent.press(await screen.findByRole('button', { name: 'Manage Electrician' }));
    fireEvent.press(await screen.findByText('Replace document'));
    expect(await screen.findByText('Licence document uploaded.')).toBeTruthy();
    expect(pickOne).toHaveBeenCalledWith(['pdf', 'jpg', 'jpeg', 'png']);
    // The credential's own id 7 is expected, not the profession's id 3.
    expect(spies.uploadLicence).toHaveBeenCalledWith('7', { path: 'file:///cache/licence.png', name: 'licence.png' });
  });
});

describe('ProfileScreen CV upload', () => {
  it('uploads the picked file, reloads the profile and says so', async () => {
    const { spies, pickOne } = await setup();
    await shown();
    pickOne.mockResolvedValueOnce({ path: 'file:///cache/cv.pdf', name: 'cv.pdf' });
    // Set after the first load has been shown, so only a reload can bring the text "CV on file"
    // checked at the end.
    spies.profile.mockResolvedValue(MobileProfileData.fromJson({ ...baseProfile, has_cv: true }));
    fireEvent.press(screen.getByRole('button', { name: 'Upload' }));
    expect(await screen.findByText('CV uploaded.')).toBeTruthy();
    expect(pickOne).toHaveBeenCalledWith(['pdf', 'doc', 'docx']);
    expect(spies.uploadCv).toHaveBeenCalledWith({ path: 'file:///cache/cv.pdf', name: 'cv.pdf' });
    expect(await screen.findByText('CV on file')).toBeTruthy();
  });

  it('reports a failed upload and keeps the profile as it was', async () => {
    const { spies, pickOne } = await setup();
    await shown();
    pickOne.mockResolvedValueOnce({ path: 'file:///cache/cv.pdf', name: 'cv.pdf' });
    spies.uploadCv.mockRejectedValueOnce(offline());
    fireEvent.press(screen.getByRole('button', { name: 'Upload CV' }));
    expect(await screen.findByText('Your CV could not be uploaded. Please retry.')).toBeTruthy();
    // The first load alone: a failed upload must not trigger a reload.
    expect(spies.profile).toHaveBeenCalledTimes(1);
    expect(screen.getByText('No CV uploaded')).toBeTruthy();
  });

  it('changes nothing when the picker is cancelled or fails', async () => {
    const { spies, pickOne } = await setup();
    await shown();
    fireEvent.press(screen.getByRole('button', { name: 'Upload' }));
    // Between them the two presses meet both quiet outcomes, the default null of a cancelled pick
    // and this rejection.
    pickOne.mockRejectedValueOnce(new Error('picker gone'));
    fireEvent.press(screen.getByRole('button', { name: 'Upload CV' }));
    await waitFor(() => expect(pickOne).toHaveBeenCalledTimes(2));
    await act(async () => {
      await Promise.resolve();
    });
    expect(spies.uploadCv).not.toHaveBeenCalled();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('ProfileScreen personal details and settings', () => {
  it('saves the details through the sheet, then reloads and says so', async () => {
    const { spies } = await setup();
    await shown();
    fireEvent.press(screen.getByRole('button', { name: 'Edit profile' }));
    fireEvent.changeText(await screen.findByLabelText('City or town'), 'Bulawayo');
    fireEvent.press(screen.getByRole('button', { name: 'Save details' }));
    expect(await screen.findByText('Personal details saved.')).toBeTruthy();
    // All four details are sent although only the city was edited. The phone goes back exactly as
    // loaded, and the null bio has become an empty text.
    expect(spies.update).toHaveBeenCalledWith({
      name: 'Tendai Moyo',
      phone: ' +263 77 123 4567 ',
      bio: '',
      city: 'Bulawayo',
    });
    // The first load and the one after the save.
    expect(spies.profile).toHaveBeenCalledTimes(2);
  });

  it('neither reloads nor toasts when a sheet is discarded', async () => {
    const { spies } = await setup();
    await shown();
    fireEvent.press(screen.getByRole('button', { name: 'Edit' }));
    // An actual change is needed here, as it is what makes closing ask about discarding.
    fireEvent.changeText(await screen.findByLabelText('Full name'), 'Someone Else');
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Discard changes' }));
    // The toast would follow the closing of the sheet, so the absence checks wait until it has
    // gone.
    await waitFor(() => expect(screen.queryByTestId('mv-sheet')).toBeNull());
    expect(spies.update).not.toHaveBeenCalled();
    expect(spies.profile).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('pushes the settings locations and signs out after asking', async () => {
    const { spies } = await setup();
    await shown();
    // The rows can be pressed one after another because the push is mocked and the screen never
    // goes away.
    for (const name of [
      'Roaming & quick shifts',
      'Notification preferences',
      'Devices and sessions',
      'Privacy and account',
    ]) {
      fireEvent.press(screen.getByRole('button', { name }));
    }
    // Checks the order and the exact arguments. Each entry has a single member because the mocked
    // pushTo passes on the location only.
    expect(mockPushTo.mock.calls).toEqual([
      ['/roaming'],
      ['/notification-preferences'],
      ['/sessions'],
      ['/privacy-account'],
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    expect(await screen.findByText('You will need to sign in again to apply or receive shifts.')).toBeTruthy();
    // The page's own button and the dialog's confirm button share this name. The dialog comes
    // later in the tree, so the last match is the one that confirms.
    const dialogButtons = screen.getAllByRole('button', { name: 'Sign out' });
    fireEvent.press(dialogButtons[dialogButtons.length - 1]!);
    await waitFor(() => expect(spies.logout).toHaveBeenCalledTimes(1));
  });
});
