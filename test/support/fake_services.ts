import Database from 'better-sqlite3';
import { betterSqliteConnection } from './sqlite_connection';

import type { AppConfig } from '@/core/config/app_config';
import { AppDatabase } from '@/core/storage/app_database';
import { MemoryKeyValueStore } from '@/core/storage/key_value_store';
import { createAppServices, type AppClock, type AppServices } from '@/core/services/app_services';
import { AuthState } from '@/features/auth/domain/auth_state';
import { MobileUser } from '@/features/auth/domain/mobile_user';
import { FakeGoogleSignInGateway } from '@/features/auth/services/fake_google_sign_in_gateway';

import { FakeApplicationFiles } from './fake_application_files';
import { createFakeFirebasePlatform, type FakeFirebasePort } from './fake_firebase_port';

// Nothing listens on port 9 of the loopback: a request that a test did not stub fails at once
// with a connection error instead of reaching anything real.
export const fakeServicesConfig: AppConfig = Object.freeze({
  environment: 'dev',
  apiBaseUrl: 'http://127.0.0.1:9/api/v1',
  webBaseUrl: 'http://127.0.0.1:9',
  googleServerClientId: 'test-google-client',
  clientVersion: '1.0.0',
  clientBuild: 1,
});

export interface FakeServicesOptions {
  readonly config?: Partial<AppConfig>;
  /** Signed in as this user once the start-up restore has finished (signed out otherwise). */
  readonly user?: MobileUser | null;
  /** Push, analytics and crash reports configured (the fake port then records calls). */
  readonly firebaseConfigured?: boolean;
}

/** A clock a test sets and moves; until set it follows the system clock. */
export class FakeClock implements AppClock {
  private fixed: number | null = null;

  now(): Date {
    return new Date(this.fixed ?? Date.now());
  }

  set(time: Date | string | number): void {
    this.fixed = new Date(time).getTime();
  }

  advance(ms: number): void {
    this.fixed = (this.fixed ?? Date.now()) + ms;
  }
}

export interface FakeServices extends AppServices {
  readonly fakes: {
    readonly clock: FakeClock;
    readonly secureStorage: MemoryKeyValueStore;
    readonly draftStorage: MemoryKeyValueStore;
    readonly firebasePort: FakeFirebasePort;
    readonly googleSignIn: FakeGoogleSignInGateway;
    readonly applicationFiles: FakeApplicationFiles;
  };
}

/** The cache over an in-memory SQLite database, opened on first use. */
export function memoryAppDatabase(): AppDatabase {
  return new AppDatabase(() => {
    const client = new Database(':memory:');
    return betterSqliteConnection(client);
  });
}

/** Services over fakes; the start-up restore is still running when this returns. */
export function buildFakeServices(options: FakeServicesOptions = {}): FakeServices {
  const secureStorage = new MemoryKeyValueStore();
  const draftStorage = new MemoryKeyValueStore();
  const googleSignIn = new FakeGoogleSignInGateway();
  const applicationFiles = new FakeApplicationFiles();
  const firebase = createFakeFirebasePlatform({ configured: options.firebaseConfigured ?? false });
  const clock = new FakeClock();
  const services = createAppServices({ ...fakeServicesConfig, ...options.config }, firebase.service, {
    secureStorage,
    draftStorage,
    database: memoryAppDatabase(),
    analytics: firebase.analytics,
    googleSignIn,
    clock,
    applicationFiles,
  });
  return {
    ...services,
    fakes: { clock, secureStorage, draftStorage, firebasePort: firebase.port, googleSignIn, applicationFiles },
  };
}

/** Services over fakes once the restore has ended, signed in as `options.user` when given. */
export async function createFakeServices(options: FakeServicesOptions = {}): Promise<FakeServices> {
  const services = buildFakeServices(options);
  await services.authController.restored;
  if (options.user) signInAs(services, options.user);
  return services;
}

/** Replaces the session state as a completed sign-in would (no request, no token). */
export function signInAs(services: Pick<AppServices, 'authController'>, user: MobileUser): void {
  services.authController.store.setState(AuthState.signedIn(user), true);
}

/** A user as the server would send it; the role's default capabilities unless given. */
export function fakeUser(json: Readonly<Record<string, unknown>> = {}): MobileUser {
  return MobileUser.fromJson({
    id: 1,
    name: 'Tendai Moyo',
    email: 'tendai@example.com',
    user_type: 'job_seeker',
    is_email_verified: true,
    ...json,
  });
}
