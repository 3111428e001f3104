/*
 * Keeps the two diagnostics choices as separate text entries in a key-value store and turns them
 * back into a pair of booleans on reading. With nothing stored, both come back as false.
 */
import { type KeyValueStore, SecureKey } from '@/core/storage/key_value_store';

export interface DiagnosticsConsent {
  readonly analytics: boolean;
  readonly crashReporting: boolean;
}

export interface PrivacyChoiceStore {
  read(): Promise<DiagnosticsConsent>;
  write(consent: DiagnosticsConsent): Promise<void>;
}

const ANALYTICS_KEY = SecureKey.of('privacy.analytics_enabled');
const CRASH_REPORTING_KEY = SecureKey.of('privacy.crash_reporting_enabled');

// Anything but the exact text "true" (a missing entry too) counts as off.
export class SecurePrivacyChoiceStore implements PrivacyChoiceStore {
  constructor(private readonly store: KeyValueStore) {}

  async read(): Promise<DiagnosticsConsent> {
    const analytics = (await this.store.read(ANALYTICS_KEY)) === 'true';
    const crashReporting = (await this.store.read(CRASH_REPORTING_KEY)) === 'true';
    return { analytics, crashReporting };
  }

  /**
   * Stores an explicit "false" instead of removing the entry. The writes run in sequence: if the
   * first fails, the second is not tried and the caller gets the error.
   */
  async write(consent: DiagnosticsConsent): Promise<void> {
    await this.store.write(ANALYTICS_KEY, consent.analytics ? 'true' : 'false');
    await this.store.write(CRASH_REPORTING_KEY, consent.crashReporting ? 'true' : 'false');
  }
}
