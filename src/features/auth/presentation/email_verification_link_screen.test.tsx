import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { createFakeServices, fakeUser, type FakeServices } from '../../../../test/support/fake_services';
import { answered, ok, renderAccountRoutes } from './account_screens.test_support';
import { EmailVerificationLinkScreen, verificationAddress } from './email_verification_link_screen';

// The date pickers' library is not needed here and does not load under Jest.
jest.mock('react-native-paper-dates', () => ({ DatePickerModal: () => null, en: {}, registerTranslation: () => undefined }));

describe('verificationAddress', () => {
  const web = 'https://mervanta.co.zw';

  it.each([
    [
      'keeps the path and the query as the link had them',
      '/mobile/verify-email/42/9f86d08?expires=1767225600&signature=a%2Bb%3D',
      `${web}/mobile/verify-email/42/9f86d08?expires=1767225600&signature=a%2Bb%3D`,
    ],
    ['a link without a query', '/mobile/verify-email/42/abc', `${web}/mobile/verify-email/42/abc`],
    ['an encoded slash stays inside its segment', '/mobile/verify-email/4%2F2/abc', `${web}/mobile/verify-email/4%2F2/abc`],
    ['a backslash is encoded, not read as a slash', '/mobile/verify-email/a\\..\\x/abc', `${web}/mobile/verify-email/a%5C..%5Cx/abc`],
  ])('%s', (_name, uri, expected) => {
    expect(verificationAddress(web, uri)).toBe(expected);
  });

  it.each([
    ['a ".." user', '/mobile/verify-email/../abc?x=1'],
    ['an encoded ".." user', '/mobile/verify-email/%2E%2E/abc'],
    ['a "." hash', '/mobile/verify-email/42/.'],
    ['an encoded "." hash', '/mobile/verify-email/42/%2e'],
    ['a malformed escape', '/mobile/verify-email/42/%zz'],
    ['another path', '/mobile/verify-email/42'],
    ['an extra segment', '/mobile/verify-email/42/abc/def'],
  ])('refuses %s', (_name, uri) => {
    expect(verificationAddress(web, uri)).toBeNull();
  });
});

describe('EmailVerificationLinkScreen', () => {
  let services: FakeServices | undefined;
  afterEach(() => services?.dispose());

  const link = '/mobile/verify-email/42/abc?expires=99&signature=s%3D';
  function VerifyRoute() {
    return <EmailVerificationLinkScreen uri={link} />;
  }

  async function setup(user: boolean, answer: (path: string) => Promise<unknown>) {
    const s = await createFakeServices(user ? { user: fakeUser({ is_email_verified: false }) } : {});
    services = s;
    const get = jest.spyOn(s.apiClient, 'get').mockImplementation(answer as never);
    const result = renderAccountRoutes(s, { 'mobile/verify-email/[user]/[hash]': VerifyRoute }, '/mobile/verify-email/42/abc');
    return { get, result };
  }

  it('signed out: confirms on the web origin once, asks nothing of "/me" and continues to sign-in', async () => {
    let answer: (value: unknown) => void = () => undefined;
    const { get, result } = await setup(false, () => new Promise((resolve) => (answer = resolve)));
    expect(await screen.findByText('Verifying your email')).toBeTruthy();
    await act(async () => answer(ok({ message: 'verified' })));
    expect(await screen.findByText('Email verified')).toBeTruthy();
    expect(get.mock.calls).toEqual([['http://127.0.0.1:9/mobile/verify-email/42/abc?expires=99&signature=s%3D']]);
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    await waitFor(() => expect(result.getPathname()).toBe('/login'));
  });

  it('signed in: refreshes the user and continues to the workspace', async () => {
    const { get, result } = await setup(true, async (path) =>
      path === '/me' ? ok({ data: { id: 1, name: 'Tendai', user_type: 'job_seeker', is_email_verified: true } }) : ok({}),
    );
    expect(await screen.findByText('Email verified')).toBeTruthy();
    expect(get).toHaveBeenCalledWith('/me');
    expect(services?.authController.state.user?.isEmailVerified).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    await waitFor(() => expect(result.getPathname()).toBe('/app'));
  });

  it('reports a refused link', async () => {
    await setup(false, () => Promise.reject(answered(403, 'invalid_signature', 'Invalid signature.')));
    expect(await screen.findByText('Verification link unavailable')).toBeTruthy();
    expect(screen.getByText('The link may have expired. Sign in and request another email.')).toBeTruthy();
  });
});
