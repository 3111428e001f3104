// The device's push permission as the app sees it. The order is meaningful: the
// notification preferences pick their message by index.
export type DeviceNotificationPermission = 'unavailable' | 'notDetermined' | 'denied' | 'enabled';

const values: readonly DeviceNotificationPermission[] = ['unavailable', 'notDetermined', 'denied', 'enabled'];

export const DeviceNotificationPermission = {
  unavailable: 'unavailable',
  notDetermined: 'notDetermined',
  denied: 'denied',
  enabled: 'enabled',
  values,
  indexOf(permission: DeviceNotificationPermission): number {
    return values.indexOf(permission);
  },
} as const;
