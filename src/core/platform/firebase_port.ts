import type { FirebaseOptions } from './firebase_options';

// The narrow slice of Firebase (messaging, analytics, crash reports) that the app uses.
// The native adapter loads the Firebase modules only when one of these is called.

export interface PushMessage {
  readonly data?: Readonly<Record<string, unknown>>;
}

// What the system reports for push notifications; "notDetermined" means never asked.
export type PushAuthorization = 'authorized' | 'provisional' | 'denied' | 'notDetermined';

export interface CrashRecord {
  // "MervantaCrash(<category>)": the only text the report carries.
  readonly text: string;
  // Stack frames only, without the leading "Name: message" line.
  readonly stackFrames: string;
  readonly reason: string;
  readonly fatal: boolean;
}

export type Unsubscribe = () => void;

export interface FirebasePort {
  // False where Firebase cannot run at all (the web build).
  readonly available: boolean;

  hasDefaultApp(): boolean;
  initializeDefaultApp(options: FirebaseOptions): Promise<void>;

  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  onNotificationOpenedApp(listener: (message: PushMessage) => void): Unsubscribe;
  onForegroundMessage(listener: (message: PushMessage) => void): Unsubscribe;
  getInitialNotification(): Promise<PushMessage | null>;
  notificationSettings(): Promise<PushAuthorization>;
  requestPermission(): Promise<PushAuthorization>;
  setAutoInitEnabled(enabled: boolean): Promise<void>;
  getToken(): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  deleteToken(): Promise<void>;

  setAnalyticsCollectionEnabled(enabled: boolean): Promise<void>;
  logEvent(name: string, parameters: Readonly<Record<string, string | number>>): Promise<void>;

  setCrashlyticsCollectionEnabled(enabled: boolean): Promise<void>;
  recordCrash(record: CrashRecord): Promise<void>;
}

// A failure raised inside the Firebase layer itself (crash category "firebase_error").
export class FirebaseLayerError extends Error {
  constructor(operation: string) {
    super(`Firebase ${operation} failed`);
    this.name = 'FirebaseLayerError';
  }
}

function unavailable(): never {
  throw new FirebaseLayerError('call on an inactive platform');
}

// Stands in where Firebase cannot run; every call fails, nothing is pretended.
export const inactiveFirebasePort: FirebasePort = {
  available: false,
  hasDefaultApp: () => false,
  initializeDefaultApp: async () => unavailable(),
  setBackgroundMessageHandler: () => unavailable(),
  onNotificationOpenedApp: () => unavailable(),
  onForegroundMessage: () => unavailable(),
  getInitialNotification: async () => unavailable(),
  notificationSettings: async () => unavailable(),
  requestPermission: async () => unavailable(),
  setAutoInitEnabled: async () => unavailable(),
  getToken: async () => unavailable(),
  onTokenRefresh: () => unavailable(),
  deleteToken: async () => unavailable(),
  setAnalyticsCollectionEnabled: async () => unavailable(),
  logEvent: async () => unavailable(),
  setCrashlyticsCollectionEnabled: async () => unavailable(),
  recordCrash: async () => unavailable(),
};
