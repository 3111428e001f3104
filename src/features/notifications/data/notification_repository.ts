import type { ApiClient } from '@/core/network/api_client';
import { pathSegment } from '@/core/network/api_path';
import { asList, asObject } from '@/core/network/json';
import { PageInfo, type PageDelivery } from '@/core/network/paging';

import { MobileNotification, NotificationPreferences } from '../domain/notification_models';

const PER_PAGE = 20;

// A reply without a body counts as an empty object; any other non-object body fails.
function bodyObject(body: unknown): Readonly<Record<string, unknown>> {
  if (body === undefined || body === null || body === '') return {};
  const object = asObject(body);
  if (!object) throw new TypeError('The notification reply is not a JSON object');
  return object;
}

function preferencesOf(body: unknown, sent?: NotificationPreferences): NotificationPreferences {
  return NotificationPreferences.fromJson(asObject(bodyObject(body)['data']) ?? {}, sent);
}

// The inbox and preferences calls. Failures reach the caller unchanged; nothing is cached.
export class NotificationRepository {
  constructor(private readonly client: ApiClient) {}

  async listPage({ page = 1 }: { page?: number } = {}): Promise<PageDelivery<MobileNotification>> {
    const response = await this.client.get('/notifications', { query: { page, per_page: PER_PAGE } });
    const body = bodyObject(response.data);
    const items = asList(body['data'])
      .filter((item) => asObject(item) !== null)
      .map((item) => MobileNotification.fromJson(item));
    return { items, pageInfo: PageInfo.fromEnvelope(body, page, PER_PAGE, items.length) };
  }

  // The id is a server text: it goes in as one encoded path segment.
  async markRead(id: string): Promise<void> {
    await this.client.post(`/notifications/${pathSegment(id)}/read`);
  }

  async markAllRead(): Promise<void> {
    await this.client.post('/notifications/read-all');
  }

  async preferences(): Promise<NotificationPreferences> {
    return preferencesOf((await this.client.get('/notifications/preferences')).data);
  }

  // Returns what the server stored: a switch the reply names replaces the one sent, a switch it
  // leaves out stays as sent.
  async updatePreferences(preferences: NotificationPreferences): Promise<NotificationPreferences> {
    const reply = await this.client.put('/notifications/preferences', preferences.toJson());
    return preferencesOf(reply.data, preferences);
  }
}
