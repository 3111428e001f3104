/*
 * Drives the preferences screen through real navigation, with the network calls and the push port
 * faked. The first tests follow a draft from loading through editing, saving, failing and leaving.
 * The nested group covers the device permission card, which depends on the port's state and not on
 * the loaded switches. The setup opens the screen on top of another route, and each test then
 * prepares its own replies before pressing anything that needs them.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import type { PushAuthorization } from '@/core/platform/firebase_port';

import { offline, ok, renderAccountRoutes } from '../../auth/presentation/account_screens.test_support';
import { createFakeServices, fakeUser, type FakeServices } from '../../../../test/support/fake_services';
import { NotificationPreferencesScreen } from './notification_preferences_screen';

// No test here uses a date picker, so the module is replaced by exports that render and do
// nothing.
jest.mock('react-native-paper-dates', () => ({
  DatePickerModal: () => null,
  en: {},
  registerTranslation: () => undefined,
}));

/**
 * The server form of all switches on; tests spread it and override single members.
 */
const allOn = { job_alerts: true, application_updates: true, system_notifications: true, email_enabled: true };

/**
 * An empty screen for the route underneath, where leaving the preferences must end up.
 */
function Previous() {
  return null;
}

/**
 * An `Error` as `preferences` makes loading fail; `settings` is the permission state before any
 * request.
 */
interface Setup {
  preferences?: Record<string, unknown> | Error;
  settings?: PushAuthorization;
  configured?: boolean;
}

describe('NotificationPreferencesScreen', () => {
  // Held outside the tests so cleanup can reach it; it is still undefined if the first setup fails
  // early.
  let services: FakeServices | undefined;
  afterEach(() => services?.dispose());

  async function setup({ preferences = allOn, settings = 'notDetermined', configured = true }: Setup = {}) {
    const s = await createFakeServices({ user: fakeUser(), firebaseConfigured: configured });
    services = s;
    // Set before rendering, so the first permission read already sees it.
    s.fakes.firebasePort.settings = settings;
    // Answers every GET alike, whatever its path, until a test installs another answer.
    const get = jest.spyOn(s.apiClient, 'get').mockImplementation(async () => {
      if (preferences instanceof Error) throw preferences;
      return ok({ data: preferences });
    });
    // Only spied on, with no prepared answer: a test that saves must set one before pressing Save.
    const put = jest.spyOn(s.apiClient, 'put');
    const post = jest.spyOn(s.apiClient, 'post').mockResolvedValue(ok({ data: { id: 'device-1' } }));
    const result = renderAccountRoutes(
      s,
      { app: Previous, 'notification-preferences': NotificationPreferencesScreen },
      '/app',
    );
    // Pushed on top of the first route, so that Back has somewhere to return to.
    act(() => router.push('/notification-preferences'));
    // This text does not show that the switches have loaded, so tests wait for a switch or a card
    // text themselves.
    await screen.findByText('Choose which updates reach your phone and inbox.');
    return { s, get, put, post, result };
  }

  // Looks the button up anew on each call, so it reflects the current render.
  const save = () => screen.getByRole('button', { name: 'Save preferences' });
  const toggle = (name: string) => fireEvent.press(screen.getByRole('switch', { name }));

  it('enables saving only while the draft differs, then sends all four switches and shows the reply', async () => {
    const { put, get } = await setup();
    await screen.findByRole('switch', { name: 'Email copies' });
    expect(save()).toBeDisabled();
    toggle('Email copies');
    expect(save()).toBeEnabled();
    // A second press restores the loaded value and Save is disabled again: it follows the
    // difference, not whether a switch was touched.
    toggle('Email copies');
    expect(save()).toBeDisabled();

    toggle('Email copies');
    // The server stores something else than was sent: the reply wins.
    const reply = { ...allOn, email_enabled: false, job_alerts: false };
    put.mockResolvedValue(ok({ data: reply }));
    // The save triggers another load, which must give the same values; the old answer with all
    // switches on would otherwise replace the reply.
    get.mockResolvedValue(ok({ data: reply }));
    fireEvent.press(save());
    expect(await screen.findByText('Notification preferences saved.')).toBeTruthy();
    expect(put).toHaveBeenCalledWith('/notifications/preferences', { ...allOn, email_enabled: false });
    // Comparing the serialized text also fixes the order of the members, which the check above
    // ignores.
    expect(JSON.stringify(put.mock.calls[0]?.[1])).toBe(
      '{"job_alerts":true,"application_updates":true,"system_notifications":true,"email_enabled":false}',
    );
    // The user never touched this switch; it is off only because the reply says so.
    expect(screen.getByRole('switch', { name: 'Job alerts' })).not.toBeChecked();
    expect(screen.getByRole('switch', { name: 'Email copies' })).not.toBeChecked();
    await waitFor(() => expect(save()).toBeDisabled());
    // One load when the screen opens and one after the save.
    expect(get).toHaveBeenCalledTimes(2);
  });

  it('keeps a switch changed while a save runs unsaved, with Save still enabled', async () => {
    const { put, get } = await setup();
    await screen.findByRole('switch', { name: 'Job alerts' });
    // Keeps the resolver of the pending save, so the test decides when the server answers.
    let answer: (value: unknown) => void = () => undefined;
    put.mockImplementation(() => new Promise((resolve) => (answer = resolve)) as never);
    toggle('Job alerts');
    fireEvent.press(save());
    // The request must be out before the next toggle, or email copies could become part of what is
    // sent.
    await waitFor(() => expect(put).toHaveBeenCalledTimes(1));
    toggle('Email copies');

    const sent = { ...allOn, job_alerts: false };
    get.mockResolvedValue(ok({ data: sent }));
    await act(async () => answer(ok({ data: sent })));
    expect(await screen.findByText('Notification preferences saved.')).toBeTruthy();
    expect(put.mock.calls[0]?.[1]).toEqual(sent);
    await waitFor(() => expect(get).toHaveBeenCalledTimes(2));
    expect(screen.getByRole('switch', { name: 'Job alerts' })).not.toBeChecked();
    // The server stored email copies as on, yet the later edit stays visible and still counts as
    // unsaved.
    expect(screen.getByRole('switch', { name: 'Email copies' })).not.toBeChecked();
    expect(save()).toBeEnabled();

    // Saving again sends the change made meanwhile.
    put.mockResolvedValue(ok({ data: { ...sent, email_enabled: false } }));
    fireEvent.press(save());
    await waitFor(() => expect(put).toHaveBeenCalledTimes(2));
    // The second body combines the job alerts value already stored with the edit made during the
    // first save.
    expect(put.mock.calls[1]?.[1]).toEqual({ ...sent, email_enabled: false });
  });

  it('keeps the choices after a failed save', async () => {
    const { put } = await setup();
    put.mockRejectedValue(offline());
    await screen.findByRole('switch', { name: 'Job alerts' });
    toggle('Job alerts');
    fireEvent.press(save());
    expect(
      await screen.findByText('Preferences could not be saved. Your choices are kept — please retry.'),
    ).toBeTruthy();
    // The draft is not rolled back, so a retry can send the same choice.
    expect(screen.getByRole('switch', { name: 'Job alerts' })).not.toBeChecked();
    expect(save()).toBeEnabled();
  });

  it('asks before leaving with unsaved changes', async () => {
    const { result } = await setup();
    await screen.findByRole('switch', { name: 'System notifications' });
    toggle('System notifications');
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('Discard unsaved changes?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Keep editing' }));
    // Waits until the dialog has closed, so the next Back press has to open it again.
    await waitFor(() => expect(screen.queryByText('Discard unsaved changes?')).toBeNull());
    expect(screen.getByRole('switch', { name: 'System notifications' })).not.toBeChecked();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Discard changes' }));
    await waitFor(() => expect(result.getPathname()).toBe('/app'));
  });

  it('shows the error state when the preferences cannot be read, and retries', async () => {
    const { get } = await setup({ preferences: new Error('down') });
    expect(await screen.findByText('Preferences unavailable')).toBeTruthy();
    expect(screen.getByText('Try again when your connection is stable.')).toBeTruthy();
    // Replaces the failing answer before the retry, which would otherwise fail again.
    get.mockResolvedValue(ok({ data: allOn }));
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('switch', { name: 'Job alerts' })).toBeChecked();
  });

  describe('the device permission card', () => {
    // The columns after the options are the card's title, its status label and whether the enable
    // button shows. A null title means that no card appears at all.
    it.each<[string, Setup, string | null, string | null, boolean]>([
      ['enabled', { settings: 'authorized' }, 'Device notifications enabled', 'On', false],
      ['provisional', { settings: 'provisional' }, 'Device notifications enabled', 'On', false],
      ['denied', { settings: 'denied' }, 'Get timely recruitment updates', 'Blocked in settings', false],
      ['not determined', { settings: 'notDetermined' }, 'Get timely recruitment updates', 'Not enabled', true],
      ['unavailable', { configured: false }, null, null, false],
    ])('%s', async (_state, options, title, pill, button) => {
      await setup(options);
      await screen.findByRole('switch', { name: 'Job alerts' });
      if (title === null) {
        // Waits for the check to finish first: a missing card while it is still running would
        // prove nothing.
        await waitFor(() => expect(screen.queryByLabelText('Checking device notification permission')).toBeNull());
        expect(screen.queryByTestId('device-permission-card')).toBeNull();
      } else {
        expect(await screen.findByText(title)).toBeTruthy();
        expect(screen.getByText(pill!)).toBeTruthy();
      }
      // The query gives null instead of throwing, so one line covers both presence and absence.
      expect(screen.queryByRole('button', { name: 'Enable device notifications' }) !== null).toBe(button);
    });

    it('requests the permission and shows the answer', async () => {
      const { s, post } = await setup();
      // This is the answer to the coming prompt, separate from the state the screen opened with.
      s.fakes.firebasePort.permissionAnswer = 'denied';
      fireEvent.press(await screen.findByRole('button', { name: 'Enable device notifications' }));
      expect(
        await screen.findByText('Notifications remain off. You can enable them in Android settings.'),
      ).toBeTruthy();
      // The card has read the permission again after the request and now shows the refusal.
      expect(await screen.findByText('Blocked in settings')).toBeTruthy();
      // Device registration is the call that would post, so a refusal must leave it unused.
      expect(post).not.toHaveBeenCalled();
    });

    it('registers the device when the permission is granted', async () => {
      const { s, post } = await setup();
      s.fakes.firebasePort.permissionAnswer = 'authorized';
      fireEvent.press(await screen.findByRole('button', { name: 'Enable device notifications' }));
      expect(await screen.findByText('Device notifications are enabled.')).toBeTruthy();
      expect(await screen.findByText('Device notifications enabled')).toBeTruthy();
      // Compares the push token only; the other members of the body are left open.
      expect(post).toHaveBeenCalledWith('/notifications/devices', expect.objectContaining({ fcm_token: 'token-1' }));
    });
  });
});
