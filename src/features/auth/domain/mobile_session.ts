import { asBool, asDate, asText } from '@/core/network/json';

/** One signed-in device session, as the sessions screen lists it. */
export interface MobileSession {
  readonly id: string;
  readonly name: string;
  /** True for this device's own session. */
  readonly current: boolean;
  readonly lastUsedAt: Date | null;
  readonly createdAt: Date | null;
}

export const MobileSession = {
  fromJson(json: Readonly<Record<string, unknown>>): MobileSession {
    return Object.freeze({
      id: asText(json.id) ?? '',
      name: asText(json.name) ?? 'Android device',
      current: asBool(json.current),
      lastUsedAt: asDate(json.last_used_at),
      createdAt: asDate(json.created_at),
    });
  },
} as const;
