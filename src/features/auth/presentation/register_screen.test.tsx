/*
 * Drives the register screen through its real labels and buttons, with fake services behind it and
 * a spy on the API client's "post". Each test builds its own services and route, fills the form,
 * presses the button, and then checks the messages, the request body or the path. The refusals
 * made on the device must leave the spy uncalled; the later tests give it an answer before
 * pressing.
 */
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { createFakeServices, type FakeServices } from '../../../../test/support/fake_services';
import { answered, ok, renderAccountRoutes } from './account_screens.test_support';
import { RegisterScreen } from './register_screen';

// The date pickers' library is not needed here and does not load under Jest.
jest.mock('react-native-paper-dates', () => ({
  DatePickerModal: () => null,
  en: {},
  registerTranslation: () => undefined,
}));

/**
 * The tile is found by its accessible name, so this text must match the tile's wording exactly.
 */
const consent = { name: 'I accept the Terms and acknowledge the Privacy Policy.' };

async function setup() {
  const services = await createFakeServices();
  // Written before the screen is rendered, so the bootstrap is in the cache when the app reads it.
  // The two versions differ on purpose in the checks: swapping them in the request body would fail
  // the employer test.
  await services.appCache.write('app.bootstrap', { legal: { terms_version: '2026-01', privacy_version: '2026-02' } });
  // A spy alone keeps the client's own behaviour; tests that expect a request replace the answer
  // with mockResolvedValue or mockRejectedValue.
  const post = jest.spyOn(services.apiClient, 'post');
  // The query decodes to "/jobs/42". It gives the employer test a return location that the screen
  // must not follow.
  const result = renderAccountRoutes(services, { register: RegisterScreen }, '/register?returnTo=%2Fjobs%2F42');
  return { services, post, result };
}

function fill(name: string, email: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('Full name'), name);
  fireEvent.changeText(screen.getByLabelText('Email address'), email);
  fireEvent.changeText(screen.getByLabelText('Create password'), password);
}

describe('RegisterScreen', () => {
  // Held outside the tests so that afterEach can reach it. The optional call covers a setup that
  // threw before anything was assigned.
  let services: FakeServices | undefined;
  afterEach(() => services?.dispose());

  it('shows every field message and the tile error on an empty form, without the toast', async () => {
    const s = await setup();
    services = s.services;
    fireEvent.press(screen.getByRole('button', { name: 'Create account' }));
    expect(await screen.findByText('Enter your full name')).toBeTruthy();
    expect(screen.getByText('Enter a valid email address')).toBeTruthy();
    expect(screen.getByText('Use at least 8 characters')).toBeTruthy();
    expect(screen.getByText('Accept the Terms and Privacy Policy to continue.')).toBeTruthy();
    // The toast belongs to the case where the fields are valid. Here validation fails first, so
    // submit returns after marking the tile and never reaches the toast.
    expect(screen.queryByText('Please accept the Terms and Privacy Policy.')).toBeNull();
    expect(s.post).not.toHaveBeenCalled();
  });

  it('refuses a one-letter name in spaces and a 7-character password', async () => {
    const s = await setup();
    services = s.services;
    // The name is five characters with its spaces but one letter without them, so it passes only
    // if the spaces are counted. The password is one short of eight, and "a@b" is enough for the
    // email rule.
    fill('  A  ', 'a@b', '1234567');
    fireEvent.press(screen.getByRole('button', { name: 'Create account' }));
    expect(await screen.findByText('Enter your full name')).toBeTruthy();
    expect(screen.getByText('Use at least 8 characters')).toBeTruthy();
    expect(screen.queryByText('Enter a valid email address')).toBeNull();
  });

  it('asks for the tick with the toast when only the tick is missing; ticking clears the error at once', async () => {
    const s = await setup();
    services = s.services;
    // Sits right on the accepted limits: a two-letter name and an eight-character password, so the
    // missing tick is the only thing left to refuse.
    fill('Jo', 'jo@example.com', '12345678');
    fireEvent.press(screen.getByRole('button', { name: 'Create account' }));
    expect(await screen.findByText('Please accept the Terms and Privacy Policy.')).toBeTruthy();
    expect(screen.getByText('Accept the Terms and Privacy Policy to continue.')).toBeTruthy();
    fireEvent.press(screen.getByRole('checkbox', consent));
    expect(screen.queryByText('Accept the Terms and Privacy Policy to continue.')).toBeNull();
    // This second press unticks the box. The error stays away because ticking cleared its flag and
    // unticking does not set it again; only another submit would.
    fireEvent.press(screen.getByRole('checkbox', consent));
    expect(screen.queryByText('Accept the Terms and Privacy Policy to continue.')).toBeNull();
    expect(s.post).not.toHaveBeenCalled();
  });

  it('creates an employer account with the legal versions and goes to "/app", not to the return location', async () => {
    const s = await setup();
    services = s.services;
    s.post.mockResolvedValue(
      ok({ data: { access_token: 'tok', user: { id: 3, name: 'Chipo', user_type: 'employer' } } }),
    );
    // The card's accessible name joins its title and description with a full stop, so a change to
    // either text has to be made here too.
    fireEvent.press(screen.getByRole('radio', { name: 'Hire talent. Post roles and dispatch verified people.' }));
    // The spaces around the name and the email are there to be removed: the body expected below
    // holds both trimmed.
    fill(' Chipo Banda ', ' chipo@example.com ', 'secret-pass');
    fireEvent.press(screen.getByRole('checkbox', consent));
    fireEvent.press(screen.getByRole('button', { name: 'Create account' }));
    // The request and the navigation finish after the press returns, so the path is polled until
    // it changes.
    await waitFor(() => expect(s.result.getPathname()).toBe('/app'));
    // By now the registration has already asked for the installation id, so this reads back the
    // stored one instead of making another.
    const installationId = await s.services.installationStore.getOrCreate();
    expect(s.post).toHaveBeenCalledWith('/auth/register', {
      name: 'Chipo Banda',
      email: 'chipo@example.com',
      password: 'secret-pass',
      password_confirmation: 'secret-pass',
      user_type: 'employer',
      device_name: 'Mervanta Android',
      installation_id: installationId,
      terms_version: '2026-01',
      privacy_version: '2026-02',
    });
  });

  it('registers a job seeker by default and shows a refusal in the banner, keeping the input', async () => {
    const s = await setup();
    services = s.services;
    s.post.mockRejectedValue(answered(422, 'VALIDATION_FAILED', 'The email has already been taken.'));
    fill('Jo Moyo', 'jo@example.com', '12345678');
    fireEvent.press(screen.getByRole('checkbox', consent));
    fireEvent.press(screen.getByRole('button', { name: 'Create account' }));
    expect(await screen.findByText('We couldn’t create your account')).toBeTruthy();
    expect(screen.getByText('The email has already been taken.')).toBeTruthy();
    // Index 1 of the call is the request body; index 0 is the path. No role card was pressed, so
    // the value comes from the screen's starting role.
    expect(s.post.mock.calls[0]?.[1]).toMatchObject({ user_type: 'job_seeker' });
    expect(screen.getByLabelText('Full name').props.value).toBe('Jo Moyo');
  });
});
