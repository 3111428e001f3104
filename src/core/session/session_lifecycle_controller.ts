import type { AnalyticsRecorder } from '@/core/analytics/analytics_recorder';
import type { DeviceRegistration } from '@/core/platform/device_registration';
import type { FirebasePlatformService } from '@/core/platform/firebase_platform_service';
import type { Unsubscribe } from '@/core/platform/firebase_port';
import { AppRoutes } from '@/core/router/app_routes';

import { SessionTransitionQueue } from './session_transition_queue';

// What the lifecycle needs to know of a session state: who is signed in.
export interface SessionSnapshot {
  readonly user: { readonly id: number | string } | null;
}

export type SessionTransition = 'activate' | 'deactivate' | null;

// A user going away deactivates; a new (or different) user activates; anything else
// (loading flags, messages, a refreshed user with the same id) changes nothing.
export function sessionTransitionFor(previous: SessionSnapshot, next: SessionSnapshot): SessionTransition {
  if (previous.user !== null && next.user === null) return 'deactivate';
  if (next.user !== null && (previous.user === null || previous.user.id !== next.user.id)) {
    return 'activate';
  }
  return null;
}

export interface SessionLifecycleDeps {
  readonly platform: Pick<FirebasePlatformService, 'activateForSession' | 'deactivateForSession' | 'deepLinks'>;
  // Read at the moment of each change.
  readonly deviceRegistration: () => DeviceRegistration;
  readonly installationId: () => Promise<string>;
  readonly analytics: AnalyticsRecorder;
  readonly invalidateNotifications: () => void;
  readonly navigate: (location: string) => void;
  // Called for later changes only, with the next and the previous state.
  readonly subscribeToSession: (listener: (next: SessionSnapshot, previous: SessionSnapshot) => void) => Unsubscribe;
}

// Ties push registration to the signed-in user and follows the links of opened notifications.
export class SessionLifecycleController {
  readonly queue = new SessionTransitionQueue();

  constructor(private readonly deps: SessionLifecycleDeps) {}

  start(): Unsubscribe {
    const stopLinks = this.deps.platform.deepLinks((link) => this.openLink(link));
    const stopSession = this.deps.subscribeToSession((next, previous) => this.onSessionChange(previous, next));
    return () => {
      stopLinks();
      stopSession();
    };
  }

  openLink(link: string): void {
    void this.deps.analytics.record('notificationOpened', { source: 'push' });
    this.deps.invalidateNotifications();
    if (AppRoutes.isKnownLocation(link)) this.deps.navigate(link);
  }

  onSessionChange(previous: SessionSnapshot, next: SessionSnapshot): void {
    const transition = sessionTransitionFor(previous, next);
    if (transition === null) return;
    const { platform, installationId } = this.deps;
    const registration = this.deps.deviceRegistration();
    if (transition === 'deactivate') {
      void this.queue.enqueue(() => platform.deactivateForSession(registration));
    } else {
      void this.queue.enqueue(async () => {
        const id = await installationId();
        await platform.activateForSession(registration, id);
      });
    }
  }
}
