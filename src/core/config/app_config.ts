export type AppEnvironment = 'dev' | 'staging' | 'prod';

export interface AppConfig {
  readonly environment: AppEnvironment;
  readonly apiBaseUrl: string;
  readonly webBaseUrl: string;
  readonly googleServerClientId: string;
  readonly clientVersion: string;
  readonly clientBuild: number;
}

export interface AppConfigValues {
  readonly appEnv?: string;
  readonly apiBaseUrl?: string;
  readonly webBaseUrl?: string;
  readonly googleServerClientId?: string;
}

export function createAppConfig(values: AppConfigValues): AppConfig {
  const env = values.appEnv === 'staging' || values.appEnv === 'prod' ? values.appEnv : 'dev';
  return {
    environment: env,
    apiBaseUrl: values.apiBaseUrl || 'http://10.0.2.2:8000/api/v1',
    webBaseUrl: values.webBaseUrl || 'http://10.0.2.2:8000',
    googleServerClientId: values.googleServerClientId ?? '',
    clientVersion: '1.0.0',
    clientBuild: 1,
  };
}

export const appConfig: AppConfig = createAppConfig({
  appEnv: process.env.EXPO_PUBLIC_APP_ENV,
  apiBaseUrl: process.env.EXPO_PUBLIC_API_BASE_URL,
  webBaseUrl: process.env.EXPO_PUBLIC_WEB_BASE_URL,
  googleServerClientId: process.env.EXPO_PUBLIC_GOOGLE_SERVER_CLIENT_ID,
});
