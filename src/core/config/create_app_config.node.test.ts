/*
 * Pins how createAppConfig turns build settings into the configuration: defaults, trimming,
 * environment names, the reduction of the web URL to an origin, and the errors for unusable
 * values. The settings under test are plain objects and not process.env, so each case states its
 * whole input.
 */
import { createApprovedHosts } from './approved_hosts';
import { createAppConfig } from './create_app_config';

describe('createAppConfig', () => {
  it('falls back to the development build without settings', () => {
    // The whole object is compared, so raising the version or build number in the build identity
    // file changes this expectation.
    expect(createAppConfig({})).toEqual({
      environment: 'dev',
      apiBaseUrl: 'http://10.0.2.2:8000/api/v1',
      webBaseUrl: 'http://10.0.2.2:8000',
      googleServerClientId: '',
      clientVersion: '1.0.0',
      clientBuild: 1,
    });
  });

  it('takes every setting that is given', () => {
    // The spaces around the client id show that settings are trimmed.
    expect(
      createAppConfig({
        EXPO_PUBLIC_APP_ENV: 'prod',
        EXPO_PUBLIC_API_BASE_URL: 'https://api.mervanta.example/api/v1',
        EXPO_PUBLIC_WEB_BASE_URL: 'https://mervanta.example',
        EXPO_PUBLIC_GOOGLE_SERVER_CLIENT_ID: ' 123.apps.googleusercontent.com ',
      }),
    ).toMatchObject({
      environment: 'prod',
      apiBaseUrl: 'https://api.mervanta.example/api/v1',
      webBaseUrl: 'https://mervanta.example',
      googleServerClientId: '123.apps.googleusercontent.com',
    });
  });

  it('uses the API origin as the web origin unless one is set', () => {
    // The path "/api/v1" is dropped and the port is kept.
    expect(createAppConfig({ EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:4010/api/v1' }).webBaseUrl).toBe(
      'http://127.0.0.1:4010',
    );
  });

  it.each([
    ['staging', 'staging'],
    ['PROD', 'prod'],
    [' dev ', 'dev'],
    ['', 'dev'],
    [undefined, 'dev'],
  ])('reads the environment %p as %p', (text, environment) => {
    // An API URL of two spaces trims to nothing and counts as unset, so the default applies.
    expect(createAppConfig({ EXPO_PUBLIC_APP_ENV: text, EXPO_PUBLIC_API_BASE_URL: '  ' })).toMatchObject({
      environment,
      apiBaseUrl: 'http://10.0.2.2:8000/api/v1',
    });
  });

  it.each(['production', 'release', 'development', 'test'])(
    'fails the build for the unknown environment %p',
    (text) => {
      expect(() => createAppConfig({ EXPO_PUBLIC_APP_ENV: text })).toThrow(
        `EXPO_PUBLIC_APP_ENV must be one of dev, staging, prod; "${text}" is not.`,
      );
      // The host lists read the same variable through appEnvironmentOf, so an unknown name must
      // stop them too and not open the development hosts.
      expect(() => createApprovedHosts({ EXPO_PUBLIC_APP_ENV: text })).toThrow('EXPO_PUBLIC_APP_ENV must be one of');
    },
  );

  // Port 443 is the default for https and disappears, while 4010 stays.
  it.each([
    ['https://mervanta.example/mobile/', 'https://mervanta.example'],
    ['https://mervanta.example/', 'https://mervanta.example'],
    ['https://Mervanta.Example:443/x?y#z', 'https://mervanta.example'],
    ['http://127.0.0.1:4010/app/', 'http://127.0.0.1:4010'],
    [' HTTPS://web.example ', 'https://web.example'],
  ])('reduces the web base URL %p to its origin %p', (text, origin) => {
    expect(createAppConfig({ EXPO_PUBLIC_WEB_BASE_URL: text }).webBaseUrl).toBe(origin);
  });

  it.each(['mervanta.example', 'ftp://mervanta.example', 'javascript:alert(1)', 'https://', '/mobile'])(
    'refuses the web base URL %p',
    (text) => {
      expect(() => createAppConfig({ EXPO_PUBLIC_WEB_BASE_URL: text })).toThrow(
        `EXPO_PUBLIC_WEB_BASE_URL must be an http or https origin; "${text}" is not.`,
      );
    },
  );

  it('is frozen', () => {
    // The readonly fields bind only the compiler; freezing also holds at run time.
    expect(Object.isFrozen(createAppConfig({}))).toBe(true);
  });
});
