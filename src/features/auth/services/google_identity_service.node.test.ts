/*
 * Checks that sign-in stops before the gateway is asked when no server client id is configured,
 * and that the web build's gateway depends on the environment. The first group hands the service a
 * fake directly and reads back what the fake recorded. The second steers a fake through a global
 * object, which is looked up again at every sign-in.
 */
import { createAppConfig } from '@/core/config/create_app_config';

import { FAKE_GOOGLE_GLOBAL, createPlatformGoogleSignInGateway } from './plugin_google_sign_in_gateway';
import { GoogleIdentityService } from './google_identity_service';
import { FakeGoogleSignInGateway } from './fake_google_sign_in_gateway';

type Host = Record<string, unknown>;

// The global outlives a test, and the last test expects it to be undefined, so it has to go after
// each one.
afterEach(() => {
  delete (globalThis as Host)[FAKE_GOOGLE_GLOBAL];
});

describe('GoogleIdentityService', () => {
  it('fails without a server client id and never opens the prompt', async () => {
    const gateway = new FakeGoogleSignInGateway();
    await expect(new GoogleIdentityService('', gateway).authenticate()).rejects.toThrow(
      'Google Sign-In is not configured for this environment.',
    );
    expect(gateway.prompts).toBe(0);
  });

  it('signs in for the configured client id', async () => {
    const gateway = new FakeGoogleSignInGateway();
    await expect(new GoogleIdentityService('client-7', gateway).authenticate()).resolves.toEqual({
      idToken: 'fake-google-existing-account',
      nonce: 'fake-google-nonce',
    });
    expect(gateway.clientIds).toEqual(['client-7']);
  });
});

describe('the web build’s Google gateway', () => {
  it('is steered through the global in development builds, even when a test replaces it', async () => {
    (globalThis as Host)[FAKE_GOOGLE_GLOBAL] = { outcome: 'onboarding' };
    const gateway = createPlatformGoogleSignInGateway(createAppConfig({ EXPO_PUBLIC_APP_ENV: 'dev' }));
    await expect(gateway.signIn('c')).resolves.toEqual(expect.objectContaining({ idToken: 'fake-google-new-account' }));
    // The fake counts on the very object the test supplied: the absent count is filled in as 0,
    // then one sign-in makes it 1.
    expect((globalThis as Host)[FAKE_GOOGLE_GLOBAL]).toEqual({ outcome: 'onboarding', prompts: 1 });

    (globalThis as Host)[FAKE_GOOGLE_GLOBAL] = { outcome: 'fail' };
    await expect(gateway.signIn('c')).rejects.toThrow();
    (globalThis as Host)[FAKE_GOOGLE_GLOBAL] = { outcome: 'success', idToken: 'chosen-token' };
    await expect(gateway.signIn('c')).resolves.toEqual(expect.objectContaining({ idToken: 'chosen-token' }));
  });

  it('offers no fake and no global outside development builds', async () => {
    const gateway = createPlatformGoogleSignInGateway(createAppConfig({ EXPO_PUBLIC_APP_ENV: 'prod' }));
    await expect(gateway.signIn('c')).rejects.toThrow();
    // Only the development path writes the global while creating its gateway; here creation
    // returns earlier, so even a sign-in attempt leaves it undefined.
    expect((globalThis as Host)[FAKE_GOOGLE_GLOBAL]).toBeUndefined();
  });
});
