/* eslint-disable @typescript-eslint/no-require-imports */
import { PermissionsAndroid, Platform } from 'react-native';

import type { FirebaseOptions } from './firebase_options';
import {
  FirebaseLayerError,
  type CrashRecord,
  type FirebasePort,
  type PushAuthorization,
  type PushMessage,
  type Unsubscribe,
} from './firebase_port';

// Our own narrow view of the modular Firebase functions we call. The modules are
// required inside the calls, so a build without Firebase settings never loads them.
type Handle = object;
interface AppApi {
  getApps(): readonly unknown[];
  initializeApp(options: Record<string, string>): Promise<unknown>;
}
/**
 * The permission calls answer with bare numbers, which fromMessagingStatus translates; a Handle is
 * just passed back to the library and never looked into here.
 */
interface MessagingApi {
  getMessaging(): Handle;
  setBackgroundMessageHandler(m: Handle, handler: (message: PushMessage) => Promise<void>): void;
  onNotificationOpenedApp(m: Handle, listener: (message: PushMessage) => void): Unsubscribe;
  onMessage(m: Handle, listener: (message: PushMessage) => void): Unsubscribe;
  getInitialNotification(m: Handle): Promise<PushMessage | null>;
  hasPermission(m: Handle): Promise<number>;
  requestPermission(m: Handle): Promise<number>;
  setAutoInitEnabled(m: Handle, enabled: boolean): Promise<void>;
  getToken(m: Handle): Promise<string>;
  onTokenRefresh(m: Handle, listener: (token: string) => void): Unsubscribe;
  deleteToken(m: Handle): Promise<void>;
}
interface AnalyticsApi {
  getAnalytics(): Handle;
  setAnalyticsCollectionEnabled(a: Handle, enabled: boolean): Promise<void>;
  logEvent(a: Handle, name: string, params: Record<string, string | number>): Promise<void>;
}
interface CrashlyticsApi {
  getCrashlytics(): Handle;
  setCrashlyticsCollectionEnabled(c: Handle, enabled: boolean): Promise<unknown>;
  setAttribute(c: Handle, name: string, value: string): Promise<unknown>;
  recordError(c: Handle, error: Error, jsErrorName?: string): void;
}
/**
 * React Native's global error hook. It holds one handler at a time, so setting a new one replaces
 * the old one, and whoever sets it must read the old one first to be able to restore it.
 */
interface GlobalErrorUtils {
  getGlobalHandler(): (error: unknown, isFatal?: boolean) => void;
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
}

/**
 * These loaders may be called repeatedly: require evaluates a module on the first call and returns
 * the cached one afterwards.
 */
const app = (): AppApi => require('@react-native-firebase/app') as AppApi;
const messaging = (): MessagingApi => require('@react-native-firebase/messaging') as MessagingApi;
const analytics = (): AnalyticsApi => require('@react-native-firebase/analytics') as AnalyticsApi;
const crashlyticsModule = (): CrashlyticsApi => require('@react-native-firebase/crashlytics') as CrashlyticsApi;

// The messaging library's own authorisation codes.
const AUTHORIZED = 1;
const PROVISIONAL = 2;
const EPHEMERAL = 3;
const NOT_DETERMINED = -1;

/**
 * Codes without a branch of their own end as "denied", so an unexpected number never enables push.
 * For example 3 gives "authorized", 2 gives "provisional", -1 gives "notDetermined" and 0 gives
 * "denied".
 */
function fromMessagingStatus(status: number): PushAuthorization {
  if (status === AUTHORIZED || status === EPHEMERAL) return 'authorized';
  if (status === PROVISIONAL) return 'provisional';
  if (status === NOT_DETERMINED) return 'notDetermined';
  return 'denied';
}

// Android 13 made notifications a runtime permission; the messaging library only
// reports enabled or not there, so "not asked yet" comes from PermissionsAndroid.
function needsRuntimePermission(): boolean {
  // Platform.Version is a number on Android but a string on iOS, hence the type check before
  // comparing. API level 33 is Android 13; on level 32 this is false and the messaging library
  // alone answers.
  return Platform.OS === 'android' && typeof Platform.Version === 'number' && Platform.Version >= 33;
}

/**
 * Kept for the life of the module, so the handler swap in crashlytics() is not repeated once a
 * handle exists.
 */
let crashlyticsHandle: Handle | null = null;

// Creating the crash module installs its own global JavaScript handler, which would send the
// raw error text: put back whatever handler was there before. (Its rejection tracker watches
// only the old Promise polyfill, which Hermes builds do not use.)
function crashlytics(): Handle {
  if (crashlyticsHandle) return crashlyticsHandle;
  const errorUtils = (globalThis as { ErrorUtils?: GlobalErrorUtils }).ErrorUtils;
  // Must be read before getCrashlytics() runs; afterwards it would return the crash module's own
  // handler, and that one would be put back.
  const previous = errorUtils?.getGlobalHandler();
  crashlyticsHandle = crashlyticsModule().getCrashlytics();
  if (errorUtils && previous) errorUtils.setGlobalHandler(previous);
  return crashlyticsHandle;
}

/**
 * The await inside the try matters: returning the bare promise would let a later rejection slip
 * past the catch. Error objects pass through unchanged, while other thrown values are replaced, so
 * a string thrown during getToken surfaces as "Firebase getToken failed".
 */
async function guarded<T>(operation: string, call: () => T | Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (thrown) {
    throw thrown instanceof Error ? thrown : new FirebaseLayerError(operation);
  }
}

export function createNativeFirebasePort(): FirebasePort {
  // Remembers the last answer to the runtime prompt, in memory only. After an app restart it is
  // null again, so a permission refused earlier reads as "notDetermined" until the prompt is
  // requested once more.
  let lastRuntimeAnswer: 'granted' | 'denied' | null = null;

  return {
    available: true,
    hasDefaultApp: () => app().getApps().length > 0,
    initializeDefaultApp: async (options: FirebaseOptions) => {
      await app().initializeApp({
        apiKey: options.apiKey,
        appId: options.appId,
        messagingSenderId: options.messagingSenderId,
        projectId: options.projectId,
        storageBucket: options.storageBucket,
      });
    },
    // This and the subscription methods run synchronously without guarded, so whatever they throw
    // reaches the caller directly.
    setBackgroundMessageHandler: (handler) => {
      const api = messaging();
      api.setBackgroundMessageHandler(api.getMessaging(), handler);
    },
    onNotificationOpenedApp: (listener) => {
      const api = messaging();
      return api.onNotificationOpenedApp(api.getMessaging(), listener);
    },
    onForegroundMessage: (listener) => {
      const api = messaging();
      return api.onMessage(api.getMessaging(), listener);
    },
    getInitialNotification: () =>
      guarded('getInitialNotification', () => {
        const api = messaging();
        return api.getInitialNotification(api.getMessaging());
      }),
    notificationSettings: () =>
      guarded('notificationSettings', async () => {
        if (needsRuntimePermission()) {
          const granted = await PermissionsAndroid.check(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
          // The check yields just true or false, so a missing grant counts as "denied" only if
          // this run has seen a refusal. With a grant, the messaging library still has the last
          // word below.
          if (!granted) return lastRuntimeAnswer === 'denied' ? 'denied' : 'notDetermined';
        }
        const api = messaging();
        return fromMessagingStatus(await api.hasPermission(api.getMessaging()));
      }),
    requestPermission: () =>
      guarded('requestPermission', async () => {
        if (needsRuntimePermission()) {
          const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
          // Every result other than GRANTED counts as a refusal, including the one Android gives
          // when it will not show the prompt again.
          lastRuntimeAnswer = answer === PermissionsAndroid.RESULTS.GRANTED ? 'granted' : 'denied';
          // After a refusal the messaging library is not asked at all.
          if (lastRuntimeAnswer === 'denied') return 'denied';
        }
        const api = messaging();
        return fromMessagingStatus(await api.requestPermission(api.getMessaging()));
      }),
    setAutoInitEnabled: (enabled) =>
      guarded('setAutoInitEnabled', () => {
        const api = messaging();
        return api.setAutoInitEnabled(api.getMessaging(), enabled);
      }),
    getToken: () =>
      guarded('getToken', async () => {
        const api = messaging();
        const token = await api.getToken(api.getMessaging());
        // An empty token becomes null, so callers have a single value for "no token".
        return token.length > 0 ? token : null;
      }),
    onTokenRefresh: (listener) => {
      const api = messaging();
      return api.onTokenRefresh(api.getMessaging(), listener);
    },
    deleteToken: () =>
      guarded('deleteToken', () => {
        const api = messaging();
        return api.deleteToken(api.getMessaging());
      }),
    setAnalyticsCollectionEnabled: (enabled) =>
      guarded('setAnalyticsCollectionEnabled', () => {
        const api = analytics();
        return api.setAnalyticsCollectionEnabled(api.getAnalytics(), enabled);
      }),
    logEvent: (name, parameters) =>
      guarded('logEvent', () => {
        const api = analytics();
        // The copy keeps the caller's read-only object out of the library's hands.
        return api.logEvent(api.getAnalytics(), name, { ...parameters });
      }),
    setCrashlyticsCollectionEnabled: (enabled) =>
      guarded('setCrashlyticsCollectionEnabled', async () => {
        // Going through crashlytics() restores the previous global handler even when collection is
        // being switched off.
        await crashlyticsModule().setCrashlyticsCollectionEnabled(crashlytics(), enabled);
      }),
    recordCrash: (record: CrashRecord) =>
      guarded('recordCrash', async () => {
        const api = crashlyticsModule();
        const handle = crashlytics();
        const error = new Error(record.text);
        error.name = 'MervantaCrash';
        // Replaces the stack that new Error() captured here, which would point at this function
        // instead of the place of the crash.
        error.stack = record.stackFrames;
        if (record.fatal) {
          // The crash backend turns the error recorded after this attribute into a fatal one.
          const fatalTime = String(Math.ceil(Date.now() / 1000) + 1);
          // Awaited so the attribute is set before recordError runs. The value is whole seconds,
          // rounded up plus one, so it lies slightly ahead of the clock: 10400 ms gives 11 + 1,
          // sent as "12".
          await api.setAttribute(handle, 'com.firebase.crashlytics.reactnative.fatal', fatalTime);
        }
        api.recordError(handle, error, record.reason);
      }),
  };
}
