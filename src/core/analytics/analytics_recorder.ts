import type { FirebasePort } from '@/core/platform/firebase_port';
import type { FirebasePlatformService } from '@/core/platform/firebase_platform_service';

import { MobileAnalyticsEvent } from './mobile_analytics_event';

export type AnalyticsParameters = Readonly<Record<string, string | number>>;

export interface AnalyticsRecorder {
  // Resolves once the event was sent or dropped; never rejects. Callers need not wait.
  record(event: MobileAnalyticsEvent, dimensions?: Readonly<Record<string, string>>): Promise<void>;
}

export interface AnalyticsBackend {
  logEvent(name: string, parameters: AnalyticsParameters): Promise<void>;
}

export class FirebaseAnalyticsBackend implements AnalyticsBackend {
  constructor(private readonly port: FirebasePort) {}

  logEvent(name: string, parameters: AnalyticsParameters): Promise<void> {
    return this.port.logEvent(name, parameters);
  }
}

export const ANALYTICS_SCHEMA_VERSION = 1;

export class MobileAnalytics implements AnalyticsRecorder {
  constructor(
    private readonly backend: AnalyticsBackend,
    private readonly sendGate: () => Promise<boolean>,
  ) {}

  // Sends only while the platform service runs and the stored analytics consent is on;
  // the consent is read for every event so a change applies to the next one.
  static forPlatform(service: FirebasePlatformService, port: FirebasePort): MobileAnalytics {
    return new MobileAnalytics(new FirebaseAnalyticsBackend(port), async () => {
      if (!(await service.initialize())) return false;
      return (await service.consent()).analytics;
    });
  }

  async record(event: MobileAnalyticsEvent, dimensions: Readonly<Record<string, string>> = {}): Promise<void> {
    if (!MobileAnalyticsEvent.accepts(event, dimensions)) return;
    try {
      if (!(await this.sendGate())) return;
      const parameters: Record<string, string | number> = { ...dimensions };
      parameters.schema_version = ANALYTICS_SCHEMA_VERSION;
      await this.backend.logEvent(MobileAnalyticsEvent.definitionOf(event).eventName, parameters);
    } catch {
      // Analytics never disturbs the caller.
    }
  }
}
