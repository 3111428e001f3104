import { sharedFirebasePlatform } from '@/core/platform/firebase_platform_instance';

import { MobileAnalytics } from './analytics_recorder';

let shared: MobileAnalytics | null = null;

// The recorder of the run, gated by the shared platform service and the stored consent.
export function sharedAnalyticsRecorder(): MobileAnalytics {
  if (!shared) {
    const { service, port } = sharedFirebasePlatform();
    shared = MobileAnalytics.forPlatform(service, port);
  }
  return shared;
}
