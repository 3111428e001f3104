import type { QueryClient } from '@tanstack/react-query';

import type { AnalyticsRecorder } from '@/core/analytics/analytics_recorder';
import { sharedAnalyticsRecorder } from '@/core/analytics/shared_analytics';
import type { AppConfig } from '@/core/config/app_config';
import { ApiClient, type ApiClientOptions } from '@/core/network/api_client';
import type { DeviceRegistration } from '@/core/platform/device_registration';
import type { FirebasePlatformService } from '@/core/platform/firebase_platform_service';
import { AppCache } from '@/core/storage/app_cache';
import type { AppDatabase } from '@/core/storage/app_database';
import { openAppDatabase } from '@/core/storage/app_database_file';
import { DeviceInstallationStore } from '@/core/storage/device_installation_store';
import type { KeyValueStore } from '@/core/storage/key_value_store';
import { createSecureKeyValueStore } from '@/core/storage/secure_key_value_store';
import { SessionStore } from '@/core/storage/session_store';
import { AuthRepository } from '@/features/auth/data/auth_repository';
import { AuthController } from '@/features/auth/services/auth_controller';
import { GoogleIdentityService, type GoogleSignInGateway } from '@/features/auth/services/google_identity_service';
import { createPlatformGoogleSignInGateway } from '@/features/auth/services/plugin_google_sign_in_gateway';
import { BootstrapRepository } from '@/features/bootstrap/data/bootstrap_repository';
import { DeviceRegistrationApi } from '@/features/notifications/data/device_registration_api';
import { NotificationRepository } from '@/features/notifications/data/notification_repository';
import { JobRepository } from '@/features/jobs/data/job_repository';
import { SponsoredAdRepository } from '@/features/sponsored/data/sponsored_ad_repository';
import type { DocumentPicker } from '@/core/platform/document_picker';
import { ProfileRepository } from '@/features/profile/data/profile_repository';
import { EmployerRepository } from '@/features/employer/data/employer_repository';
import { systemDocumentPicker } from '@/core/platform/system_document_picker';
import { ApplicationDraftStore } from '@/features/applications/data/application_draft_store';
import { createApplicationFiles } from '@/features/applications/data/application_files_platform';
import { ApplicationRepository } from '@/features/applications/data/application_repository';
import type { ApplicationFiles } from '@/features/applications/domain/application_files';
import { AccountDeletionRepository } from '@/features/privacy/data/account_deletion_repository';
import { DispatchRepository } from '@/features/dispatch/data/dispatch_repository';
import {
  FirebaseNotificationPermissionController,
  type DeviceNotificationPermissionController,
} from '@/features/notifications/presentation/notification_providers';

import { createAppQueryClient } from './app_query_client';
import { startUserDataReset, UserDataScope } from './user_data_reset';

/** The parts that differ between the device, the web build and tests; each defaults to the running build's own. */
export interface AppPlatformParts {
  /** Secure storage in its encrypted-preferences form: session token, installation id, consents. */
  readonly secureStorage: KeyValueStore;
  /** Secure storage in its default keystore-wrapped form: application drafts. */
  readonly draftStorage: KeyValueStore;
  /** The response cache database; it opens on first use. */
  readonly database: AppDatabase;
  /** Gated by the platform service and the stored consent. */
  readonly analytics: AnalyticsRecorder;
  readonly googleSignIn: GoogleSignInGateway;
  /** The system document picker (CV and licence files). */
  readonly documentPicker: DocumentPicker;
  /** Where application drafts keep their picked files. */
  readonly applicationFiles: ApplicationFiles;
  /** Test seams of the HTTP client (time-out, correlation ids). */
  readonly apiClientOptions?: ApiClientOptions;
  /** The time screens compare expiries with. */
  readonly clock: AppClock;
}

/** The current time, injectable so tests can move it. */
export interface AppClock {
  now(): Date;
}

export const systemClock: AppClock = { now: () => new Date() };

/**
 * The app's singletons, one field per shared provider (`xProvider` → `x`), built once for the
 * run. Loaders are TanStack Query options factories taking this object.
 */
export interface AppServices {
  readonly appConfig: AppConfig;
  readonly queryClient: QueryClient;
  readonly secureStorage: KeyValueStore;
  readonly draftStorage: KeyValueStore;
  readonly sessionStore: SessionStore;
  readonly installationStore: DeviceInstallationStore;
  readonly apiClient: ApiClient;
  readonly appDatabase: AppDatabase;
  readonly appCache: AppCache;
  readonly firebasePlatformService: FirebasePlatformService;
  readonly analyticsRecorder: AnalyticsRecorder;
  readonly authRepository: AuthRepository;
  readonly googleIdentity: GoogleIdentityService;
  readonly authController: AuthController;
  readonly bootstrapRepository: BootstrapRepository;
  readonly notificationRepository: NotificationRepository;
  readonly jobRepository: JobRepository;
  readonly sponsoredAdRepository: SponsoredAdRepository;
  /** Push registration's calls to the server. */
  readonly deviceRegistration: DeviceRegistration;
  readonly deviceNotificationPermissionController: DeviceNotificationPermissionController;
  readonly profileRepository: ProfileRepository;
  readonly employerRepository: EmployerRepository;
  readonly documentPicker: DocumentPicker;
  readonly accountDeletionRepository: AccountDeletionRepository;
  /** The stored application drafts (the form, and account deletion). */
  readonly applicationDraftStore: ApplicationDraftStore;
  readonly applicationFiles: ApplicationFiles;
  readonly applicationRepository: ApplicationRepository;
  readonly dispatchRepository: DispatchRepository;
  readonly clock: AppClock;
  /** Ends the run's subscriptions (tests; the app keeps its services until the process ends). */
  dispose(): void;
}

/**
 * The composition root. Creating it creates the AuthController, which starts restoring the
 * stored session at once. `platform` is the push, analytics and crash service of the run (its start-up is awaited by the
 * root before this is called); `parts` replace the build's own storage, database, analytics and
 * Google Sign-In (tests).
 */
export function createAppServices(
  config: AppConfig,
  platform: FirebasePlatformService,
  parts: Partial<AppPlatformParts> = {},
): AppServices {
  const secureStorage = parts.secureStorage ?? createSecureKeyValueStore('encryptedPreferences');
  const draftStorage = parts.draftStorage ?? createSecureKeyValueStore('default');
  const analyticsRecorder = parts.analytics ?? sharedAnalyticsRecorder();
  const googleSignIn = parts.googleSignIn ?? createPlatformGoogleSignInGateway(config);
  const queryClient = createAppQueryClient();
  const sessionStore = new SessionStore(secureStorage);
  const installationStore = new DeviceInstallationStore(secureStorage);
  const apiClient = new ApiClient(config, sessionStore, parts.apiClientOptions);
  const appDatabase = parts.database ?? openAppDatabase();
  const appCache = new AppCache(appDatabase);
  const userDataScope = new UserDataScope();
  const authRepository = new AuthRepository(apiClient, sessionStore, appCache, installationStore);
  const googleIdentity = new GoogleIdentityService(config.googleServerClientId, googleSignIn);
  const bootstrapRepository = new BootstrapRepository(apiClient, appCache);
  const notificationRepository = new NotificationRepository(apiClient);
  const jobRepository = new JobRepository(apiClient, appCache, userDataScope);
  const sponsoredAdRepository = new SponsoredAdRepository(apiClient);
  const profileRepository = new ProfileRepository(apiClient);
  const employerRepository = new EmployerRepository(apiClient);
  const documentPicker = parts.documentPicker ?? systemDocumentPicker;
  const accountDeletionRepository = new AccountDeletionRepository(apiClient);
  const applicationDraftStore = new ApplicationDraftStore(draftStorage);
  const applicationFiles = parts.applicationFiles ?? createApplicationFiles();
  const applicationRepository = new ApplicationRepository(apiClient, applicationFiles);
  const dispatchRepository = new DispatchRepository(apiClient);
  const clock = parts.clock ?? systemClock;
  const deviceRegistration = new DeviceRegistrationApi(apiClient);
  const deviceNotificationPermissionController = new FirebaseNotificationPermissionController(
    platform,
    deviceRegistration,
    installationStore,
  );

  const authController = new AuthController(authRepository, googleIdentity, analyticsRecorder);
  // Subscribed before the restore can finish, so no change of user is missed.
  const stopUserDataReset = startUserDataReset({
    scope: userDataScope,
    subscribe: (listener) => authController.subscribe(listener),
    queryClient,
    appCache,
  });

  return {
    appConfig: config,
    queryClient,
    secureStorage,
    draftStorage,
    sessionStore,
    installationStore,
    apiClient,
    appDatabase,
    appCache,
    firebasePlatformService: platform,
    analyticsRecorder,
    authRepository,
    googleIdentity,
    authController,
    bootstrapRepository,
    notificationRepository,
    jobRepository,
    sponsoredAdRepository,
    deviceRegistration,
    deviceNotificationPermissionController,
    profileRepository,
    employerRepository,
    documentPicker,
    accountDeletionRepository,
    applicationDraftStore,
    applicationFiles,
    applicationRepository,
    dispatchRepository,
    clock,
    dispose() {
      stopUserDataReset();
      authController.dispose();
      queryClient.clear();
    },
  };
}
