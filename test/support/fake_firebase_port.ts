/*
 * Stands in for Firebase in tests: the port logs calls, answers with values the test has set and
 * fails on request, and a factory puts a real platform service and analytics recorder on top of
 * it. Port methods go through note before doing anything else, so a call made to fail is still
 * logged but changes no other state. Listeners registered through the port are held in sets, and
 * openNotification and refreshToken deliver to whichever are registered at that moment. A test
 * therefore has to let the code under test subscribe before it plays an event.
 */
import { MobileAnalytics } from '@/core/analytics/analytics_recorder';
import type { CrashHooks } from '@/core/platform/crash_hooks';
import { FirebaseOptions } from '@/core/platform/firebase_options';
import { FirebasePlatformService } from '@/core/platform/firebase_platform_service';
import type {
  CrashRecord,
  FirebasePort,
  PushAuthorization,
  PushMessage,
  Unsubscribe,
} from '@/core/platform/firebase_port';
import { SecurePrivacyChoiceStore } from '@/core/platform/privacy_choice_store';
import { MemoryKeyValueStore } from '@/core/storage/key_value_store';

// An in-memory Firebase port: records every call and lets a test play the system's part.
export class FakeFirebasePort implements FirebasePort {
  available = true;
  readonly calls: string[] = [];
  readonly events: { name: string; parameters: Readonly<Record<string, string | number>> }[] = [];
  readonly crashes: CrashRecord[] = [];
  defaultApp = false;
  settings: PushAuthorization = 'notDetermined';
  /**
   * What requestPermission returns; it also becomes settings, so a later notificationSettings call
   * agrees with the answer.
   */
  permissionAnswer: PushAuthorization = 'authorized';
  token: string | null = 'token-1';
  initialMessage: PushMessage | null = null;
  /**
   * Holds bare method names, without the detail that calls carries: "setAutoInitEnabled", not
   * "setAutoInitEnabled:true".
   */
  failing = new Set<string>();
  backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;
  private openedListeners = new Set<(message: PushMessage) => void>();
  private tokenListeners = new Set<(token: string) => void>();

  /**
   * Logs before it throws, so a test can see that a failing call was attempted. A detail is joined
   * with a colon, as in "setAutoInitEnabled:false". In the async methods the throw reaches the
   * caller as a rejected promise, in the others as a direct exception.
   */
  private note(name: string, detail?: unknown): void {
    this.calls.push(detail === undefined ? name : `${name}:${String(detail)}`);
    if (this.failing.has(name)) throw new Error(`${name} failed`);
  }

  /**
   * Lets a test check that unsubscribing took effect; the same function registered twice counts
   * once.
   */
  get tokenRefreshListenerCount(): number {
    return this.tokenListeners.size;
  }

  openNotification(message: PushMessage): void {
    // Iterates over a copy, so a listener that subscribes or unsubscribes while being called does
    // not change who gets this message.
    for (const listener of [...this.openedListeners]) listener(message);
  }

  /**
   * Only notifies the listeners. getToken keeps returning the token field, so a test that needs
   * both to agree sets that field too.
   */
  refreshToken(token: string): void {
    for (const listener of [...this.tokenListeners]) listener(token);
  }

  hasDefaultApp(): boolean {
    this.note('hasDefaultApp');
    return this.defaultApp;
  }
  async initializeDefaultApp(): Promise<void> {
    this.note('initializeDefaultApp');
    // Reached only when the call was not set to fail, so hasDefaultApp stays false after a failed
    // start.
    this.defaultApp = true;
  }
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void {
    this.note('setBackgroundMessageHandler');
    // Holds one handler, the latest. A test plays a background message by calling this field
    // itself.
    this.backgroundHandler = handler;
  }
  onNotificationOpenedApp(listener: (message: PushMessage) => void): Unsubscribe {
    this.note('onNotificationOpenedApp');
    this.openedListeners.add(listener);
    return () => this.openedListeners.delete(listener);
  }
  /**
   * Takes no listener and delivers nothing; the call is logged and the returned unsubscribe does
   * nothing.
   */
  onForegroundMessage(): Unsubscribe {
    this.note('onForegroundMessage');
    return () => undefined;
  }
  async getInitialNotification(): Promise<PushMessage | null> {
    this.note('getInitialNotification');
    // Not cleared by reading, so repeated calls return the same message until the test changes it.
    return this.initialMessage;
  }
  async notificationSettings(): Promise<PushAuthorization> {
    this.note('notificationSettings');
    return this.settings;
  }
  async requestPermission(): Promise<PushAuthorization> {
    this.note('requestPermission');
    this.settings = this.permissionAnswer;
    return this.permissionAnswer;
  }
  async setAutoInitEnabled(enabled: boolean): Promise<void> {
    this.note('setAutoInitEnabled', enabled);
  }
  async getToken(): Promise<string | null> {
    this.note('getToken');
    return this.token;
  }
  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    this.note('onTokenRefresh');
    this.tokenListeners.add(listener);
    return () => this.tokenListeners.delete(listener);
  }
  async deleteToken(): Promise<void> {
    // Logged only: the token field keeps its value, so a later getToken still returns it.
    this.note('deleteToken');
  }
  async setAnalyticsCollectionEnabled(enabled: boolean): Promise<void> {
    this.note('setAnalyticsCollectionEnabled', enabled);
  }
  async logEvent(name: string, parameters: Readonly<Record<string, string | number>>): Promise<void> {
    // The log entry carries just the event name; its parameters are kept in events.
    this.note('logEvent', name);
    this.events.push({ name, parameters });
  }
  async setCrashlyticsCollectionEnabled(enabled: boolean): Promise<void> {
    this.note('setCrashlyticsCollectionEnabled', enabled);
  }
  async recordCrash(record: CrashRecord): Promise<void> {
    this.note('recordCrash');
    this.crashes.push(record);
  }
}

export const configuredFirebaseOptions: FirebaseOptions = {
  apiKey: 'test-key',
  appId: 'test-app',
  messagingSenderId: 'test-sender',
  projectId: 'test-project',
  storageBucket: '',
};

export interface FakeFirebasePlatformOptions {
  /** Uses `configuredFirebaseOptions`; ignored when `options` are given. */
  readonly configured?: boolean;
  readonly options?: FirebaseOptions;
  /** Where the privacy choices are kept. */
  readonly store?: MemoryKeyValueStore;
  /**
   * When left out, install and remove do nothing, so the test process keeps its own error
   * handling.
   */
  readonly crashHooks?: CrashHooks;
}

// A platform service over the fake port; inactive (as in a build without settings) unless configured.
export function createFakeFirebasePlatform({
  configured = false,
  options = configured ? configuredFirebaseOptions : FirebaseOptions.empty,
  store = new MemoryKeyValueStore(),
  crashHooks = { install: () => undefined, remove: () => undefined },
}: FakeFirebasePlatformOptions = {}) {
  const port = new FakeFirebasePort();
  const service = new FirebasePlatformService({
    options,
    port,
    privacyChoices: new SecurePrivacyChoiceStore(store),
    crashHooks,
  });
  // The service and the analytics share this port, so port.calls shows the calls of both in order.
  // Passing the returned store to a second platform lets it start from the choices saved by the
  // first.
  return { port, service, store, analytics: MobileAnalytics.forPlatform(service, port) };
}
