/*
 * Drives the privacy page through real routes with fake services, from switch presses and typed
 * text down to the requests and stored entries they cause. Each test calls setup first, which
 * opens the page on top of a profile page and waits until it is usable. The API client is spied on
 * in each test: get fails as if offline, and post schedules a deletion unless the test queues
 * other replies. Deletion tests then fill in the form and pass through the confirmation dialog
 * before looking at the outcome.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { externalLinkPlatform } from '@/core/platform/approved_links_platform';
import { SecurePrivacyChoiceStore } from '@/core/platform/privacy_choice_store';
import { SecureKey } from '@/core/storage/key_value_store';
import { APPLICATION_DRAFT_INDEX_KEY } from '@/features/applications/data/application_draft_index';
import { applicationDraftKey } from '@/features/applications/domain/application_draft_owner_store';

import { answered, offline, ok, renderAccountRoutes } from '../../auth/presentation/account_screens.test_support';
import { createFakeServices, fakeUser, type FakeServices } from '../../../../test/support/fake_services';
import { DELETION_FAILED_MESSAGE, PrivacyAccountScreen } from './privacy_account_screen';

// Jest hoists this call above the imports, so the page's modules load the stub in place of the
// date picker library.
jest.mock('react-native-paper-dates', () => ({
  DatePickerModal: () => null,
  en: {},
  registerTranslation: () => undefined,
}));

/**
 * An empty page to stand beneath the privacy page, so that "Back" has somewhere to go and the
 * tests can check the path.
 */
function Previous() {
  return null;
}

const scheduled = ok({ data: { scheduled_for: '2026-06-13T10:00:00Z' } });
const tick = 'I understand the consequences and want to deactivate and schedule deletion.';
/**
 * A function, not a stored element, because the button has to be looked up again after each change
 * of the form.
 */
const deleteButton = () => screen.getByRole('button', { name: 'Deactivate and delete account' });

describe('PrivacyAccountScreen', () => {
  let services: FakeServices | undefined;
  // Some tests spy on a class prototype or a shared platform object, which outlive a single test;
  // without the restore, a failing write would carry over into the next one.
  afterEach(() => {
    services?.dispose();
    jest.restoreAllMocks();
  });

  // Extra user fields override the defaults, as with identity_provider "google", which turns the
  // password form into the Google one.
  async function setup(userJson: Record<string, unknown> = {}) {
    const s = await createFakeServices({ user: fakeUser({ id: 7, ...userJson }), firebaseConfigured: true });
    services = s;
    // No bootstrap in these tests: the page uses its built-in links.
    const get = jest.spyOn(s.apiClient, 'get').mockRejectedValue(offline());
    const post = jest.spyOn(s.apiClient, 'post').mockResolvedValue(scheduled);
    const result = renderAccountRoutes(s, { profile: Previous, 'privacy-account': PrivacyAccountScreen }, '/profile');
    // Pushing from the profile, instead of starting on the page, builds the history that the leave
    // test goes back through.
    act(() => router.push('/privacy-account'));
    await screen.findByText('Diagnostics consent'.toUpperCase());
    // The page can be visible while the consent is still loading. Waiting for an enabled switch
    // keeps later presses from being ignored.
    await waitFor(() => expect(screen.getByRole('switch', { name: 'Usage analytics' })).toBeEnabled());
    return { s, get, post, result };
  }

  // Expects the form to be submittable already. It returns after the dialog is confirmed, not
  // after the request has ended, so callers still have to wait for the result.
  async function confirmDeletion() {
    fireEvent.press(deleteButton());
    expect(await screen.findByText('Deactivate and delete account?')).toBeTruthy();
    // The page goes busy once the confirmation's promise settles, so the press settles inside act.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Deactivate account' })));
  }

  describe('diagnostics consent', () => {
    // Keeps only the analytics calls, so the last entry is the latest analytics setting whatever
    // was done to crash reporting in between.
    const collection = (s: FakeServices) =>
      s.fakes.firebasePort.calls.filter((call) => call.startsWith('setAnalyticsCollectionEnabled'));

    it('stores and applies a switch, and a row tap flips its own flag', async () => {
      const { s } = await setup();
      fireEvent.press(screen.getByRole('switch', { name: 'Usage analytics' }));
      await waitFor(() => expect(collection(s).at(-1)).toBe('setAnalyticsCollectionEnabled:true'));
      // The second change must be merged with the first: the stored result holds both flags as
      // true, where sending the pressed flag alone would lose analytics.
      fireEvent.press(screen.getByRole('switch', { name: 'Crash diagnostics' }));
      await waitFor(async () =>
        expect(await s.firebasePlatformService.consent()).toEqual({ analytics: true, crashReporting: true }),
      );
      expect(screen.getByRole('switch', { name: 'Usage analytics' })).toBeChecked();
      expect(screen.getByRole('switch', { name: 'Crash diagnostics' })).toBeChecked();
    });

    it('stops collection at once when turning off fails to store, then shows the stored choice again', async () => {
      const { s } = await setup();
      fireEvent.press(screen.getByRole('switch', { name: 'Usage analytics' }));
      // Turning on has to finish before the store is made to fail, or there would be no stored
      // "on" choice to return to.
      await waitFor(() => expect(collection(s).at(-1)).toBe('setAnalyticsCollectionEnabled:true'));

      // Spying on the prototype reaches the store instance that the services created earlier.
      jest.spyOn(SecurePrivacyChoiceStore.prototype, 'write').mockRejectedValue(new Error('keystore locked'));
      fireEvent.press(screen.getByRole('switch', { name: 'Usage analytics' }));
      expect(await screen.findByText('Your diagnostics choice could not be saved. Please retry.')).toBeTruthy();
      // Withdrawing is applied before it is stored, so collection ends off although the write
      // failed. The switch goes back to checked because it shows the stored choice, not the
      // collection state.
      expect(collection(s).at(-1)).toBe('setAnalyticsCollectionEnabled:false');
      expect(screen.getByRole('switch', { name: 'Usage analytics' })).toBeChecked();
    });

    // The opposite of withdrawing: a newly given consent is not applied ahead of storing, so a
    // failed write must leave no trace of collection being enabled.
    it('does not start collection when turning on fails to store', async () => {
      const { s } = await setup();
      jest.spyOn(SecurePrivacyChoiceStore.prototype, 'write').mockRejectedValue(new Error('keystore locked'));
      fireEvent.press(screen.getByRole('switch', { name: 'Crash diagnostics' }));
      expect(await screen.findByText('Your diagnostics choice could not be saved. Please retry.')).toBeTruthy();
      expect(screen.getByRole('switch', { name: 'Crash diagnostics' })).not.toBeChecked();
      expect(s.fakes.firebasePort.calls).not.toContain('setCrashlyticsCollectionEnabled:true');
    });
  });

  // Setup makes every get fail, so both the subtitles and the addresses come from the fallbacks.
  it('opens the built-in policy links before the bootstrap is known', async () => {
    const open = jest.spyOn(externalLinkPlatform, 'openExternally').mockResolvedValue(true);
    await setup();
    expect(screen.getByText('How we protect and retain personal data')).toBeTruthy();
    expect(screen.getByText('Platform terms for talent and employers')).toBeTruthy();
    for (const [row, url] of [
      ['Privacy Policy', 'https://mervanta.co.zw/privacy-policy'],
      ['Terms of Service', 'https://mervanta.co.zw/terms-of-service'],
      ['Support centre', 'https://mervanta.co.zw/support'],
      ['Account deletion website', 'https://mervanta.co.zw/account-deletion'],
    ] as const) {
      fireEvent.press(screen.getByRole('button', { name: row }));
      // Each address is awaited before the next row is pressed, since the check looks only at the
      // latest call.
      await waitFor(() => expect(open).toHaveBeenLastCalledWith(url));
    }
  });

  describe('account deletion', () => {
    it('needs the tick and, for a password account, a password (white space counts)', async () => {
      await setup();
      expect(deleteButton()).toBeDisabled();
      fireEvent.press(screen.getByRole('checkbox', { name: tick }));
      expect(deleteButton()).toBeDisabled();
      // One space is enough, because the form compares the password with the empty string and does
      // not trim it.
      fireEvent.changeText(screen.getByLabelText('Confirm your password'), ' ');
      expect(deleteButton()).toBeEnabled();
    });

    it('needs only the tick for a Google account', async () => {
      await setup({ identity_provider: 'google' });
      expect(screen.getByText('Google will ask you to reauthenticate before deletion is scheduled.')).toBeTruthy();
      expect(screen.queryByLabelText('Confirm your password')).toBeNull();
      expect(deleteButton()).toBeDisabled();
      fireEvent.press(screen.getByRole('checkbox', { name: tick }));
      expect(deleteButton()).toBeEnabled();
    });

    it('schedules the deletion, clears this user’s drafts and signs out after "Done"', async () => {
      // Two drafts belong to user 7 and one to user 70. The last shares its first digit and its
      // second id with the others, so a loose match on either would delete another user's draft.
      const drafts = [applicationDraftKey('7', '42'), applicationDraftKey('7', '12'), applicationDraftKey('70', '42')];
      expect(drafts.slice(0, 2)).toEqual(['application_draft_v2_Nw_NDI', 'application_draft_v2_Nw_MTI']);
      const { s, post } = await setup();
      const store = s.fakes.draftStorage;
      for (const key of drafts) await store.write(SecureKey.of(key), '{}');
      // The index names all three drafts, so being listed there must not be enough for a draft to
      // be removed.
      await store.write(APPLICATION_DRAFT_INDEX_KEY, JSON.stringify(drafts));
      const clear = jest.spyOn(s.applicationDraftStore, 'clearForOwner');

      fireEvent.changeText(screen.getByLabelText('Confirm your password'), 'secret pw ');
      fireEvent.press(screen.getByRole('checkbox', { name: tick }));
      await confirmDeletion();
      expect(await screen.findByText('Account deactivated')).toBeTruthy();
      // The trailing space of the password survives to the request. The key is random, so only its
      // shape is checked: 36 characters of lower-case hex digits and hyphens.
      expect(post).toHaveBeenCalledWith(
        '/me/deletion',
        { confirmation: true, password: 'secret pw ' },
        { headers: { 'Idempotency-Key': expect.stringMatching(/^[0-9a-f-]{36}$/) } },
      );
      expect(clear).toHaveBeenCalledWith('7');
      expect(await store.read(SecureKey.of(drafts[0]!))).toBeNull();
      expect(await store.read(SecureKey.of(drafts[1]!))).toBeNull();
      expect(await store.read(SecureKey.of(drafts[2]!))).toBe('{}');
      // Scheduling alone does not sign the user out. The account stays signed in while the result
      // is shown, and pressing "Done" ends the session.
      expect(s.authController.state.user).not.toBeNull();

      fireEvent.press(screen.getByRole('button', { name: 'Done' }));
      await waitFor(() => expect(s.authController.state.user).toBeNull());
    });

    it('shows one error for every failed attempt and repeats the key on retry', async () => {
      const { s, post } = await setup();
      // Three outcomes in a row: no connection, a reply without a date, then success. Neither of
      // the first two proves that the server did nothing, so the retry has to carry the same key.
      post
        .mockRejectedValueOnce(offline())
        .mockResolvedValueOnce(ok({ data: {} }))
        .mockResolvedValue(scheduled);
      fireEvent.changeText(screen.getByLabelText('Confirm your password'), 'pw');
      fireEvent.press(screen.getByRole('checkbox', { name: tick }));
      await confirmDeletion();
      const error = 'We could not verify and schedule deletion. Review your details and try again.';
      expect(await screen.findByText(error)).toBeTruthy();
      // No scheduled date in the reply: the same error, still signed in.
      await confirmDeletion();
      // Counting the requests first makes sure the second attempt has really been sent, since the
      // text of the first error could otherwise satisfy the next check.
      await waitFor(() => expect(post).toHaveBeenCalledTimes(2));
      expect(await screen.findByText(error)).toBeTruthy();
      expect(s.authController.state.user).not.toBeNull();
      await confirmDeletion();
      expect(await screen.findByText('Account deactivated')).toBeTruthy();
      const keys = post.mock.calls.map((call) => (call[2]?.headers ?? {})['Idempotency-Key']);
      // A set drops duplicates, so a size of 1 over the three requests means that they all used
      // one key.
      expect(new Set(keys).size).toBe(1);
    });

    // A definite refusal ends the attempt, and the next request gets a fresh key. A lost
    // connection or a 409 saying the request is in progress leaves the outcome open, so the key is
    // kept.
    it('sends a new key after the server refused an attempt, and the same one after no answer', async () => {
      const { post } = await setup();
      post
        .mockRejectedValueOnce(answered(422, 'invalid_password', 'The password is incorrect.'))
        .mockRejectedValueOnce(offline())
        .mockRejectedValueOnce(answered(409, 'REQUEST_IN_PROGRESS', 'Still working.'))
        .mockResolvedValue(scheduled);
      fireEvent.changeText(screen.getByLabelText('Confirm your password'), 'pw');
      fireEvent.press(screen.getByRole('checkbox', { name: tick }));
      // One pass for each queued failure; the fourth confirmation, after the loop, meets the
      // lasting success reply.
      for (let attempt = 1; attempt <= 3; attempt += 1) {
        await confirmDeletion();
        await waitFor(() => expect(post).toHaveBeenCalledTimes(attempt));
        expect(await screen.findByText(DELETION_FAILED_MESSAGE)).toBeTruthy();
      }
      await confirmDeletion();
      expect(await screen.findByText('Account deactivated')).toBeTruthy();
      // With keys written as A and B, the four requests carry A, B, B, B: A was refused with 422,
      // and B lives through the lost connection and the 409 up to the success.
      const [refused, ...repeated] = post.mock.calls.map((call) => (call[2]?.headers ?? {})['Idempotency-Key']);
      expect(repeated).toHaveLength(3);
      expect(new Set(repeated).size).toBe(1);
      expect(repeated[0]).not.toBe(refused);
    });

    // The server has already accepted the deletion by the time the drafts are cleared, so an error
    // there must not show as a failed deletion or block the sign-out.
    it('signs out once the deletion is scheduled even when clearing the drafts fails', async () => {
      const { s } = await setup({ identity_provider: 'google' });
      jest.spyOn(s.applicationDraftStore, 'clearForOwner').mockRejectedValue(new Error('keystore locked'));
      fireEvent.press(screen.getByRole('checkbox', { name: tick }));
      await confirmDeletion();
      fireEvent.press(await screen.findByRole('button', { name: 'Done' }));
      await waitFor(() => expect(s.authController.state.user).toBeNull());
    });

    it('ends in the error when Google re-authentication fails, without asking the server', async () => {
      const { s, post } = await setup({ identity_provider: 'google' });
      // Authentication comes before the request, so a rejection here means there is no credential
      // to send and post must stay uncalled.
      jest.spyOn(s.googleIdentity, 'authenticate').mockRejectedValue(new Error('cancelled'));
      fireEvent.press(screen.getByRole('checkbox', { name: tick }));
      await confirmDeletion();
      expect(
        await screen.findByText('We could not verify and schedule deletion. Review your details and try again.'),
      ).toBeTruthy();
      expect(post).not.toHaveBeenCalled();
    });

    it('sends the Google credential instead of a password', async () => {
      const { post } = await setup({ identity_provider: 'google' });
      fireEvent.press(screen.getByRole('checkbox', { name: tick }));
      await confirmDeletion();
      await screen.findByText('Account deactivated');
      // Reads the body of the first post. The token and nonce are the ones the fake Google
      // identity hands out, which shows that they travel from sign-in to request unchanged.
      expect(post.mock.calls[0]?.[1]).toEqual({
        confirmation: true,
        google_id_token: 'fake-google-existing-account',
        nonce: 'fake-google-nonce',
      });
    });

    // Covers both sides of the rule in one run: first a form that can be left freely, then one
    // that asks.
    it('asks before leaving only with the tick set or a password typed', async () => {
      const { result } = await setup();
      // Three spaces would be enough to submit as a password, but here they are trimmed and count
      // as nothing typed, so leaving asks no question.
      fireEvent.changeText(screen.getByLabelText('Confirm your password'), '   ');
      fireEvent.press(screen.getByRole('button', { name: 'Back' }));
      await waitFor(() => expect(result.getPathname()).toBe('/profile'));
      expect(screen.queryByText('Discard unsaved changes?')).toBeNull();

      // Opens the page a second time for the other half; ticking the box alone, with no password,
      // is enough to bring up the question.
      act(() => router.push('/privacy-account'));
      fireEvent.press(await screen.findByRole('checkbox', { name: tick }));
      fireEvent.press(screen.getByRole('button', { name: 'Back' }));
      expect(await screen.findByText('Discard unsaved changes?')).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'Discard changes' }));
      await waitFor(() => expect(result.getPathname()).toBe('/profile'));
    });
  });
});
