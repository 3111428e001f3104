/**
 * The server side of push registration, as the platform service uses it. The HTTP calls live
 * with the notifications data; the platform service only decides when to make them.
 */
export interface DeviceRegistration {
  /**
   * Registers this installation's push token. Resolves the device id the server gave, null
   * when its answer names none, or undefined when the answer says nothing about the device.
   * Rejects when the registration failed.
   */
  register(pushToken: string, installationId: string): Promise<string | null | undefined>;
  /** Removes the device; runs after sign-out, so the server may answer 401. Rejects on failure. */
  unregister(deviceId: string): Promise<void>;
}
