/*
 * Turns loosely typed notification JSON into read-only values. Inbox entries are read leniently,
 * with a default for what is missing, while a preference switch that is not a boolean throws,
 * because a wrong guess would change a user's choice. Preferences are read from JSON, changed by
 * copying and written back with all four switches. After a save, the stored reply is merged with
 * edits made in the meantime.
 */
import { asDate, asObject, asText } from '@/core/network/json';

// One inbox entry as the API sends it.
export interface MobileNotification {
  readonly id: string;
  readonly title: string;
  readonly message: string;
  readonly type: string;
  /**
   * Raw server text, not limited to known values.
   */
  readonly status: string;
  readonly priority: string;
  /**
   * Null when the time is missing, empty or cannot be parsed.
   */
  readonly createdAt: Date | null;
  readonly deepLink: string | null;
  /**
   * Derived from `status` when the entry is read, not sent by the server.
   */
  readonly isUnread: boolean;
}

/**
 * `??` replaces only a null text, so an empty text from the server is kept.
 */
function textOr(json: Readonly<Record<string, unknown>>, key: string, fallback: string): string {
  return asText(json[key]) ?? fallback;
}

/**
 * Shares its name with the interface, so one import brings both the type and its reader.
 */
export const MobileNotification = {
  fromJson(value: unknown): MobileNotification {
    // A value that is not an object yields an entry made entirely of defaults; callers that do not
    // want one must filter first, as the repository's list call does.
    const json = asObject(value) ?? {};
    // Read ahead of the result because `isUnread` is derived from it. The match is exact: "Unread"
    // is kept as the status but does not count as unread.
    const status = textOr(json, 'status', 'unread');
    const createdText = asText(json['created_at']);
    return {
      id: textOr(json, 'id', 'null'),
      title: textOr(json, 'title', 'Mervanta update'),
      message: textOr(json, 'message', ''),
      type: textOr(json, 'type', 'system'),
      status,
      priority: textOr(json, 'priority', 'normal'),
      createdAt: createdText ? asDate(createdText) : null,
      deepLink: asText(json['deep_link']),
      isUnread: status === 'unread',
    };
  },
} as const;

type PreferenceKey = 'job_alerts' | 'application_updates' | 'system_notifications' | 'email_enabled';

/**
 * Null and absent both take the fallback. Any other non-boolean throws instead of being coerced.
 */
function readSwitch(json: Readonly<Record<string, unknown>>, key: PreferenceKey, fallback: boolean): boolean {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'boolean') {
    throw new TypeError(`Notification preference "${key}" is not a boolean`);
  }
  return value;
}

export interface NotificationPreferencesFields {
  readonly jobAlerts: boolean;
  readonly applicationUpdates: boolean;
  readonly systemNotifications: boolean;
  readonly emailEnabled: boolean;
}

// The user's four notification switches; each is on when the server leaves it out.
export class NotificationPreferences implements NotificationPreferencesFields {
  readonly jobAlerts: boolean;
  readonly applicationUpdates: boolean;
  readonly systemNotifications: boolean;
  readonly emailEnabled: boolean;

  constructor(fields: NotificationPreferencesFields) {
    this.jobAlerts = fields.jobAlerts;
    this.applicationUpdates = fields.applicationUpdates;
    this.systemNotifications = fields.systemNotifications;
    this.emailEnabled = fields.emailEnabled;
  }

  /**
   * A member that is present and not a boolean fails the whole read. A missing member takes its
   * value from `missing` (a save's reply keeps what was sent), or is on.
   */
  static fromJson(value: unknown, missing?: NotificationPreferencesFields): NotificationPreferences {
    const json = asObject(value) ?? {};
    // `??` keeps a sent `false` as the fallback; with `||` it would turn into `true`.
    return new NotificationPreferences({
      jobAlerts: readSwitch(json, 'job_alerts', missing?.jobAlerts ?? true),
      applicationUpdates: readSwitch(json, 'application_updates', missing?.applicationUpdates ?? true),
      systemNotifications: readSwitch(json, 'system_notifications', missing?.systemNotifications ?? true),
      emailEnabled: readSwitch(json, 'email_enabled', missing?.emailEnabled ?? true),
    });
  }

  toJson(): Record<PreferenceKey, boolean> {
    return {
      job_alerts: this.jobAlerts,
      application_updates: this.applicationUpdates,
      system_notifications: this.systemNotifications,
      email_enabled: this.emailEnabled,
    };
  }

  /**
   * Later spread members win, so `{ jobAlerts: false }` changes that switch and copies the other
   * three. A key present with the value undefined would also overwrite, so leave unchanged
   * switches out.
   */
  copyWith(changes: Partial<NotificationPreferencesFields>): NotificationPreferences {
    return new NotificationPreferences({ ...this.fields(), ...changes });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof NotificationPreferences &&
      other.jobAlerts === this.jobAlerts &&
      other.applicationUpdates === this.applicationUpdates &&
      other.systemNotifications === this.systemNotifications &&
      other.emailEnabled === this.emailEnabled
    );
  }

  /**
   * Folds the four switches in a fixed order, starting at 17. All on gives 528, 16369, 507440 and
   * then 15730641, so equal values share a hash.
   */
  get hashCode(): number {
    const bits = [this.jobAlerts, this.applicationUpdates, this.systemNotifications, this.emailEnabled];
    return bits.reduce((hash, bit) => (hash * 31 + (bit ? 1 : 0)) | 0, 17);
  }

  toString(): string {
    return (
      `NotificationPreferences(jobAlerts: ${this.jobAlerts}, applicationUpdates: ${this.applicationUpdates}, ` +
      `systemNotifications: ${this.systemNotifications}, emailEnabled: ${this.emailEnabled})`
    );
  }

  private fields(): NotificationPreferencesFields {
    return {
      jobAlerts: this.jobAlerts,
      applicationUpdates: this.applicationUpdates,
      systemNotifications: this.systemNotifications,
      emailEnabled: this.emailEnabled,
    };
  }
}

/**
 * Drives the comparison below. The type does not force the list to be complete: a new switch left
 * out here would lose an edit made during a save.
 */
const switchFields: readonly (keyof NotificationPreferencesFields)[] = [
  'jobAlerts',
  'applicationUpdates',
  'systemNotifications',
  'emailEnabled',
];

/**
 * After a save: what the server stored, with every switch that was changed after the save was
 * sent laid over it, so such a change stays unsaved.
 */
export function keepChangesMadeWhileSaving(
  stored: NotificationPreferences,
  sent: NotificationPreferences,
  latest: NotificationPreferences,
): NotificationPreferences {
  const changes: Partial<Record<keyof NotificationPreferencesFields, boolean>> = {};
  // Compares with what was sent, not with what was stored. If email was sent on and turned off
  // during the save, it stays off; a switch the user left alone takes the server's value, even
  // when that differs from the one sent.
  for (const field of switchFields) if (latest[field] !== sent[field]) changes[field] = latest[field];
  return stored.copyWith(changes);
}
