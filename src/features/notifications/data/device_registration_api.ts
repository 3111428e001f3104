import { CLIENT_VERSION, DEVICE_NAME } from '@/core/config/build_settings';
import type { ApiClient } from '@/core/network/api_client';
import { pathSegment } from '@/core/network/api_path';
import { asText, envelopeObject } from '@/core/network/json';
import type { DeviceRegistration } from '@/core/platform/device_registration';

export const DEVICE_OPERATING_SYSTEM = 'Android';
export const DEVICE_APP_VERSION = CLIENT_VERSION;

/** Push registration of this device at "/notifications/devices". */
export class DeviceRegistrationApi implements DeviceRegistration {
  constructor(private readonly client: Pick<ApiClient, 'post' | 'delete'>) {}

  async register(pushToken: string, installationId: string): Promise<string | null | undefined> {
    const response = await this.client.post('/notifications/devices', {
      fcm_token: pushToken,
      installation_id: installationId,
      device_name: DEVICE_NAME,
      operating_system: DEVICE_OPERATING_SYSTEM,
      app_version: DEVICE_APP_VERSION,
    });
    const data = envelopeObject(response.data);
    return data === null ? undefined : asText(data.device_id);
  }

  // The signed-in user is already gone, so the removal carries no bearer token; its 401 must
  // not announce an expired session.
  async unregister(deviceId: string): Promise<void> {
    await this.client.delete(`/notifications/devices/${pathSegment(deviceId)}`, { keepSessionOn401: true });
  }
}
