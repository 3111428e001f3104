/*
 * Drives LoginScreen in a real stack navigator on fake services, from typed credentials or a
 * Google press to the page it ends on. Setup fixes the screen's location, turns Google on through
 * the query cache if asked, and renders either the plain route or one that disappears on sign-in.
 * Tests then set the post spy's answers where needed, act on the form and check the path, the
 * request body or the visible text. The location is a module variable, so setup has to store it
 * before the login route is rendered. The last group covers leaving with typed input.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { useEffect } from 'react';
import { BackHandler } from 'react-native';

import { AppBootstrap } from '@/features/bootstrap/domain/app_bootstrap';
import { bootstrapQueryKey } from '@/features/bootstrap/presentation/bootstrap_providers';

import { createFakeServices, type FakeServices } from '../../../../test/support/fake_services';
import { answered, ok, renderAccountRoutes } from './account_screens.test_support';
import { useAuthState } from './auth_providers';
import { LoginScreen } from './login_screen';

// The date pickers' library is not needed here and does not load under Jest.
jest.mock('react-native-paper-dates', () => ({
  DatePickerModal: () => null,
  en: {},
  registerTranslation: () => undefined,
}));

/**
 * The navigator passes no location prop, so the route reads the one setup stored.
 */
function LoginRoute() {
  return <LoginScreen location={loginLocation} />;
}
let loginLocation = '/login';

// As the app's route guard does: the sign-in page is taken away once someone is signed in.
let loginPageGone: () => void = () => undefined;
/**
 * Signals loginPageGone after the render that removed LoginScreen: the effect runs after the
 * commit, so a test can wait until the page is really unmounted.
 */
function GuardedLoginRoute() {
  const signedIn = useAuthState().user !== null;
  useEffect(() => {
    if (signedIn) loginPageGone();
  }, [signedIn]);
  return signedIn ? null : <LoginScreen location={loginLocation} />;
}

const seeker = { id: 7, name: 'Rudo Seeker', email: 'rudo@example.com', user_type: 'job_seeker' };

async function setup(options: { location?: string; google?: boolean; guarded?: boolean } = {}) {
  // Written on every call, default included, so a location from an earlier test does not carry
  // over.
  loginLocation = options.location ?? '/login';
  const services = await createFakeServices();
  if (options.google) {
    // Seeded before rendering, so the Google setting is available to the first render.
    services.queryClient.setQueryData(bootstrapQueryKey, AppBootstrap.fromJson({ features: { google_sign_in: true } }));
  }
  // A plain spy still calls through to the client; tests that send something give it an answer
  // first.
  const post = jest.spyOn(services.apiClient, 'post');
  const result = renderAccountRoutes(
    services,
    { login: options.guarded ? GuardedLoginRoute : LoginRoute },
    loginLocation,
  );
  return { services, post, result };
}

function typeCredentials(email: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('Email address'), email);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
}

describe('LoginScreen', () => {
  let services: FakeServices | undefined;
  afterEach(() => services?.dispose());

  it('checks both fields before anything is sent', async () => {
    const s = await setup();
    services = s.services;
    // No @ in the address and seven characters in the password, one short of the minimum of eight.
    typeCredentials('rudo.example.com', '1234567');
    fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    expect(await screen.findByText('Enter a valid email address')).toBeTruthy();
    expect(screen.getByText('Password must have at least 8 characters')).toBeTruthy();
    expect(s.post).not.toHaveBeenCalled();
  });

  it('sends the trimmed address and the password as typed, shows the busy label and follows the return location', async () => {
    const s = await setup({ location: '/login?returnTo=%2Fjobs%2F42' });
    services = s.services;
    let answer: (value: unknown) => void = () => undefined;
    // Leaves the request pending until answer is called, so the busy label stays long enough to be
    // found.
    s.post.mockImplementation(() => new Promise((resolve) => (answer = resolve)) as never);
    // Both values have outer spaces: they must go from the address and stay in the password, where
    // they may belong to it.
    typeCredentials('  rudo@example.com ', ' pass word ');
    fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    expect(await screen.findByRole('button', { name: 'Signing in...' })).toBeTruthy();
    const installationId = await s.services.installationStore.getOrCreate();
    expect(s.post).toHaveBeenCalledWith('/auth/login', {
      email: 'rudo@example.com',
      password: ' pass word ',
      device_name: 'Mervanta Android',
      installation_id: installationId,
    });
    // act covers the state updates that the resolved request sets off. The body is wrapped in data
    // here and bare in later tests; both are accepted.
    await act(async () => answer(ok({ data: { access_token: 'token-1', user: seeker } })));
    await waitFor(() => expect(s.result.getPathname()).toBe('/jobs/42'));
  });

  // Each row gives a case name, the location, the user's type and the expected path. /nowhere
  // matches no route, so the default /app applies; an administrator goes to /admin-web although
  // /jobs/42 is a route.
  it.each([
    ['no return location', '/login', 'job_seeker', '/app'],
    ['a return location that is no route', '/login?returnTo=%2Fnowhere', 'job_seeker', '/app'],
    ['an administrator, even with a return location', '/login?returnTo=%2Fjobs%2F42', 'admin', '/admin-web'],
  ])('after %s the sign-in lands on the right place', async (_name, location, userType, expected) => {
    const s = await setup({ location });
    services = s.services;
    s.post.mockResolvedValue(ok({ access_token: 'token-1', user: { ...seeker, user_type: userType } }));
    typeCredentials('rudo@example.com', 'password1');
    fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    await waitFor(() => expect(s.result.getPathname()).toBe(expected));
  });

  // Covers the order in which the session changes first, the guard then removes the page, and only
  // after that the sign-in call returns: the screen must navigate although it is already
  // unmounted.
  it.each([
    ['password', false],
    ['Google', true],
  ])(
    'follows the return location after a %s sign-in even though the page is taken away at once',
    async (_name, google) => {
      const s = await setup({ location: '/login?returnTo=%2Fjobs%2F42', google, guarded: true });
      services = s.services;
      s.post.mockResolvedValue(ok({ access_token: 'token-1', user: seeker }));
      // The signed-in page is gone before the sign-in's own result arrives, as with the app's guard.
      const controller = s.services.authController;
      for (const method of ['login', 'googleSignIn'] as const) {
        // Taken and bound before the spy replaces the method; looked up later it would call the
        // spy itself.
        const original = controller[method].bind(controller) as (...args: unknown[]) => Promise<boolean>;
        jest.spyOn(controller, method).mockImplementation(async (...args: unknown[]) => {
          // Waits for the guard's render rather than forcing it with act, which would overlap waitFor's own.
          const pageGone = new Promise<void>((resolve) => (loginPageGone = resolve));
          // The resolver is in place before this call, since the session changes during it and the
          // guard may fire before it returns.
          const result = await original(...args);
          // Holds the result back until the guarded route has rendered without LoginScreen.
          await pageGone;
          return result;
        });
      }
      if (google) {
        fireEvent.press(screen.getByRole('button', { name: 'Continue with Google' }));
      } else {
        typeCredentials('rudo@example.com', 'password1');
        fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
      }
      await waitFor(() => expect(s.result.getPathname()).toBe('/jobs/42'));
    },
  );

  it('shows the server message under its title and keeps the input', async () => {
    const s = await setup();
    services = s.services;
    s.post.mockRejectedValue(answered(422, 'INVALID_CREDENTIALS', 'These credentials do not match our records.'));
    typeCredentials('rudo@example.com', 'wrongpass');
    fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    expect(await screen.findByText('We couldn’t sign you in')).toBeTruthy();
    expect(screen.getByText('These credentials do not match our records.')).toBeTruthy();
    expect(screen.getByLabelText('Email address').props.value).toBe('rudo@example.com');
    expect(screen.getByLabelText('Password').props.value).toBe('wrongpass');
    expect(s.result.getPathname()).toBe('/login');
  });

  it('leaves for the administrator notice when the server refuses a mobile sign-in', async () => {
    const s = await setup();
    services = s.services;
    // Unlike the 422 refusal above, which stays on /login, this answer leads away, and no session
    // is created.
    s.post.mockRejectedValue(answered(403, 'MOBILE_ADMIN_WEB_ONLY', 'Use the web console.'));
    typeCredentials('admin@example.com', 'password1');
    fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    await waitFor(() => expect(s.result.getPathname()).toBe('/admin-web'));
    expect(s.services.authController.state.user).toBeNull();
  });

  it('offers Google only when the bootstrap turns it on', async () => {
    const s = await setup();
    services = s.services;
    expect(screen.queryByRole('button', { name: 'Continue with Google' })).toBeNull();
    expect(screen.queryByText('or')).toBeNull();
  });

  it('asks a new Google account for its role and terms, then sends the role with the same credential', async () => {
    const s = await setup({ google: true });
    services = s.services;
    s.services.fakes.googleSignIn.setOutcome('onboarding');
    // These versions come back in the final request as terms_version and privacy_version.
    await s.services.appCache.write('app.bootstrap', { legal: { terms_version: 't-3', privacy_version: 'p-4' } });
    // One answer per request, in order: the first press and the press after Cancel are refused,
    // the third request, sent by Continue, succeeds.
    s.post
      .mockRejectedValueOnce(answered(409, 'GOOGLE_ONBOARDING_REQUIRED', 'Choose a role.'))
      .mockRejectedValueOnce(answered(409, 'GOOGLE_ONBOARDING_REQUIRED', 'Choose a role.'))
      .mockResolvedValueOnce(ok({ access_token: 'token-g', user: { ...seeker, user_type: 'employer' } }));

    fireEvent.press(screen.getByRole('button', { name: 'Continue with Google' }));
    expect(await screen.findByText('Complete your account')).toBeTruthy();
    // Announced as a dialog named by its title, with no dead close control of its own.
    expect(screen.getByTestId('mv-dialog').props).toMatchObject({
      role: 'dialog',
      'aria-label': 'Complete your account',
    });
    expect(screen.queryByRole('button', { name: 'Close modal' })).toBeNull();
    // Cancelling changes nothing; the next try opens the dialog afresh without a new Google prompt.
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByText('Complete your account')).toBeNull());
    expect(screen.queryByText('We couldn’t sign you in')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Continue with Google' }));
    expect(await screen.findByText('Complete your account')).toBeTruthy();
    // Two presses but one prompt: the credential of the first is used again.
    expect(s.services.fakes.googleSignIn.prompts).toBe(1);

    expect(screen.getByRole('button', { name: 'Continue' })).toBeDisabled();
    fireEvent.press(screen.getByRole('radio', { name: 'Hire verified talent. Post roles and dispatch shifts fast.' }));
    fireEvent.press(screen.getByRole('checkbox', { name: 'I accept the Terms and acknowledge the Privacy Policy.' }));
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));

    await waitFor(() => expect(s.result.getPathname()).toBe('/app'));
    const installationId = await s.services.installationStore.getOrCreate();
    expect(s.post).toHaveBeenLastCalledWith('/auth/google', {
      id_token: 'fake-google-new-account',
      nonce: 'fake-google-nonce',
      device_name: 'Mervanta Android',
      installation_id: installationId,
      user_type: 'employer',
      terms_version: 't-3',
      privacy_version: 'p-4',
    });
  });

  describe('leave guard', () => {
    // Starts on the welcome page and pushes the login page, so Back is offered and has a target.
    // loginLocation is /welcome here, so no return location is involved.
    async function pushedOnWelcome() {
      const s = await setup({ location: '/welcome' });
      services = s.services;
      act(() => router.push('/login'));
      await screen.findByText('Welcome back');
      return s;
    }

    it('leaves an empty form at once', async () => {
      const s = await pushedOnWelcome();
      fireEvent.press(screen.getByRole('button', { name: 'Back' }));
      await waitFor(() => expect(s.result.getPathname()).toBe('/welcome'));
      expect(screen.queryByText('Discard unsaved changes?')).toBeNull();
    });

    it('asks before typed input is thrown away', async () => {
      const s = await pushedOnWelcome();
      // A single character is enough to make the form count as changed.
      fireEvent.changeText(screen.getByLabelText('Email address'), 'r');
      fireEvent.press(screen.getByRole('button', { name: 'Back' }));
      fireEvent.press(await screen.findByRole('button', { name: 'Keep editing' }));
      await waitFor(() => expect(screen.queryByText('Discard unsaved changes?')).toBeNull());
      expect(screen.getByLabelText('Email address').props.value).toBe('r');
      fireEvent.press(screen.getByRole('button', { name: 'Back' }));
      fireEvent.press(await screen.findByRole('button', { name: 'Discard changes' }));
      await waitFor(() => expect(s.result.getPathname()).toBe('/welcome'));
    });

    it('holds the system back on the first page and stays after "Discard changes"', async () => {
      // Records the registered handlers, because the test has no hardware button to press. remove
      // takes a handler out again, so the list mirrors the live ones.
      const handlers: (() => boolean | null | undefined)[] = [];
      const add = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
        handlers.push(handler);
        return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
      });
      const s = await setup();
      services = s.services;
      expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
      fireEvent.changeText(screen.getByLabelText('Password'), 'x');
      let handled: boolean | null | undefined = false;
      act(() => {
        // React Native asks the newest handler first, hence the last of the list.
        handled = handlers.at(-1)?.();
      });
      // true tells React Native that the press was handled, so the app is not closed.
      expect(handled).toBe(true);
      fireEvent.press(await screen.findByRole('button', { name: 'Discard changes' }));
      await waitFor(() => expect(screen.queryByText('Discard unsaved changes?')).toBeNull());
      // There is no earlier page to return to, so discarding closes the dialog and leaves the path
      // as it was.
      expect(s.result.getPathname()).toBe('/login');
      add.mockRestore();
    });
  });
});
