import type { CrashHooks } from './crash_hooks';
import { SanitizedCrashException, crashCategoryOf, stackFramesOf } from './crash_report';
import { isApprovedDeepLink } from './deep_links';
import { DeviceNotificationPermission } from './device_notification_permission';
import type { DeviceRegistration } from './device_registration';
import { FirebaseOptions } from './firebase_options';
import type { FirebasePort, PushAuthorization, PushMessage, Unsubscribe } from './firebase_port';
import type { DiagnosticsConsent, PrivacyChoiceStore } from './privacy_choice_store';

export type DeepLinkListener = (link: string) => void;

export interface FirebasePlatformServiceDeps {
  readonly options: FirebaseOptions;
  readonly port: FirebasePort;
  readonly privacyChoices: PrivacyChoiceStore;
  readonly crashHooks: CrashHooks;
}

function permissionOf(authorization: PushAuthorization): DeviceNotificationPermission {
  switch (authorization) {
    case 'authorized':
    case 'provisional':
      return 'enabled';
    case 'denied':
      return 'denied';
    case 'notDetermined':
      return 'notDetermined';
  }
}

// Push, analytics and crash reports. Nothing here touches Firebase unless the build
// carries all four required settings.
export class FirebasePlatformService {
  private readonly options: FirebaseOptions;
  private readonly port: FirebasePort;
  private readonly privacyChoices: PrivacyChoiceStore;
  private readonly crashHooks: CrashHooks;

  private initialization: Promise<boolean> | null = null;
  private openedSubscription: Unsubscribe | null = null;
  private foregroundSubscription: Unsubscribe | null = null;
  private tokenRefreshSubscription: Unsubscribe | null = null;
  private readonly linkListeners = new Set<DeepLinkListener>();
  private launchLink: string | null = null;
  private currentDeviceId: string | null = null;

  constructor(deps: FirebasePlatformServiceDeps) {
    this.options = deps.options;
    this.port = deps.port;
    this.privacyChoices = deps.privacyChoices;
    this.crashHooks = deps.crashHooks;
  }

  get deviceId(): string | null {
    return this.currentDeviceId;
  }

  // Settled once per run; concurrent and later callers share the first result.
  initialize(): Promise<boolean> {
    this.initialization ??= this.start();
    return this.initialization;
  }

  // The background handler only makes sure the service has started.
  readonly backgroundMessageHandler = async (_message: PushMessage): Promise<void> => {
    await this.initialize();
  };

  private async start(): Promise<boolean> {
    if (!FirebaseOptions.isConfigured(this.options) || !this.port.available) return false;
    try {
      if (!this.port.hasDefaultApp()) await this.port.initializeDefaultApp(this.options);
      this.port.setBackgroundMessageHandler(this.backgroundMessageHandler);
      await this.applyConsent(await this.consent());
      this.openedSubscription ??= this.port.onNotificationOpenedApp((message) => this.emitLink(message, false));
      // A message that arrives while the app is in front shows nothing.
      this.foregroundSubscription ??= this.port.onForegroundMessage(() => undefined);
      const launchMessage = await this.port.getInitialNotification();
      if (launchMessage) this.emitLink(launchMessage, true);
      return true;
    } catch {
      return false;
    }
  }

  // ---- deep links ----

  isApprovedDeepLink(link: string): boolean {
    return isApprovedDeepLink(link);
  }

  // Approved in-app locations of opened notifications. The link of the notification that
  // launched the app is held until the first listener subscribes, then delivered once.
  deepLinks(listener: DeepLinkListener): Unsubscribe {
    this.linkListeners.add(listener);
    const held = this.launchLink;
    if (held !== null) {
      this.launchLink = null;
      // Delivered right after subscribing; should that listener already be gone (a quick
      // remount), the next one present gets it, or it waits for the next subscriber.
      void Promise.resolve().then(() => {
        const receiver = this.linkListeners.has(listener) ? listener : this.linkListeners.values().next().value;
        if (receiver) receiver(held);
        else this.launchLink ??= held;
      });
    }
    return () => {
      this.linkListeners.delete(listener);
    };
  }

  private emitLink(message: PushMessage, fromLaunch: boolean): void {
    const raw = message.data?.['deep_link'];
    if (raw === undefined || raw === null) return;
    const link = typeof raw === 'string' ? raw : typeof raw === 'object' ? JSON.stringify(raw) : String(raw);
    if (!isApprovedDeepLink(link)) return;
    if (fromLaunch && this.linkListeners.size === 0) {
      this.launchLink = link;
      return;
    }
    for (const listener of [...this.linkListeners]) listener(link);
  }

  // ---- consent ----

  consent(): Promise<DiagnosticsConsent> {
    return this.privacyChoices.read();
  }

  // Entries are written even when the services do not run; storage failures reach the caller.
  async setConsent(analytics: boolean, crashReporting: boolean): Promise<void> {
    await this.privacyChoices.write({ analytics, crashReporting });
    if (await this.initialize()) await this.applyConsent({ analytics, crashReporting });
  }

  // Applies a choice to collection without storing it, so withdrawing consent takes
  // effect even when the store fails; nothing happens when the services do not run.
  async applyConsentNow(analytics: boolean, crashReporting: boolean): Promise<void> {
    if (await this.initialize()) await this.applyConsent({ analytics, crashReporting });
  }

  async resetConsent(): Promise<void> {
    try {
      await this.setConsent(false, false);
    } catch {
      // Resetting never fails the caller.
    }
  }

  private async applyConsent(consent: DiagnosticsConsent): Promise<void> {
    await this.port.setAnalyticsCollectionEnabled(consent.analytics);
    await this.port.setCrashlyticsCollectionEnabled(consent.crashReporting);
    if (consent.crashReporting) {
      this.crashHooks.install((error, stack, reason) => void this.reportCrash(error, stack, reason));
    } else {
      this.crashHooks.remove();
    }
  }

  // Sends the category and the stack frames only; the error's own text never leaves.
  async reportCrash(error: unknown, stack: string, reason: string): Promise<void> {
    try {
      const trace = stack.trim().length > 0 ? stack : (new Error().stack ?? '');
      await this.port.recordCrash({
        text: new SanitizedCrashException(crashCategoryOf(error)).toString(),
        stackFrames: stackFramesOf(error, trace),
        reason,
        fatal: true,
      });
    } catch {
      // A failing report must not raise a new uncaught error.
    }
  }

  // ---- permission ----

  async notificationPermission(): Promise<DeviceNotificationPermission> {
    try {
      if (!(await this.initialize())) return 'unavailable';
      return permissionOf(await this.port.notificationSettings());
    } catch {
      return 'unavailable';
    }
  }

  async requestNotificationPermission(
    registration: DeviceRegistration,
    installationId: string,
  ): Promise<DeviceNotificationPermission> {
    if (!(await this.initialize())) return 'unavailable';
    const permission = permissionOf(await this.port.requestPermission());
    if (permission === 'enabled') await this.activateMessaging(registration, installationId);
    else await this.port.setAutoInitEnabled(false);
    return permission;
  }

  // ---- device registration ----

  async activateForSession(registration: DeviceRegistration, installationId: string): Promise<void> {
    if (!(await this.initialize())) return;
    const permission = permissionOf(await this.port.notificationSettings());
    if (permission === 'enabled') await this.activateMessaging(registration, installationId);
    else await this.port.setAutoInitEnabled(false);
  }

  private async activateMessaging(registration: DeviceRegistration, installationId: string): Promise<void> {
    await this.port.setAutoInitEnabled(true);
    const token = await this.port.getToken();
    if (token) await this.registerToken(registration, installationId, token);
    this.cancelTokenRefresh();
    this.tokenRefreshSubscription = this.port.onTokenRefresh((fresh) => {
      void this.registerToken(registration, installationId, fresh);
    });
  }

  private async registerToken(registration: DeviceRegistration, installationId: string, token: string): Promise<void> {
    try {
      const deviceId = await registration.register(token, installationId);
      if (deviceId !== undefined) this.currentDeviceId = deviceId;
    } catch {
      // The device stays unregistered until the next activation or token refresh.
    }
  }

  private cancelTokenRefresh(): void {
    const subscription = this.tokenRefreshSubscription;
    this.tokenRefreshSubscription = null;
    subscription?.();
  }

  // Runs after the signed-in user is gone.
  async deactivateForSession(registration: DeviceRegistration): Promise<void> {
    await this.resetConsent();
    this.cancelTokenRefresh();
    const deviceId = this.currentDeviceId;
    this.currentDeviceId = null;
    if (deviceId !== null) {
      try {
        await registration.unregister(deviceId);
      } catch {
        // Nothing from the answer is needed.
      }
    }
    if (await this.initialize()) {
      await this.port.setAutoInitEnabled(false);
      try {
        await this.port.deleteToken();
      } catch {
        // A token that cannot be deleted now is replaced at the next activation.
      }
    }
  }
}
