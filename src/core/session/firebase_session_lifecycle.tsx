import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef, type ReactNode } from 'react';

import { useServices } from '@/core/services/app_services_context';
import { notificationsProvider } from '@/features/notifications/presentation/notification_providers';

import { SessionLifecycleController } from './session_lifecycle_controller';

export interface FirebaseSessionLifecycleProps {
  readonly children?: ReactNode;
  // Follows an approved notification link; the root layout hands in the router's navigation.
  readonly navigate: (location: string) => void;
}

// Invisible: placed once above all pages, it ties push registration to the signed-in
// user and follows the links of opened notifications. It draws only its children.
export function FirebaseSessionLifecycle({ children, navigate }: FirebaseSessionLifecycleProps) {
  const services = useServices();
  const queryClient = useQueryClient();
  const navigateRef = useRef(navigate);

  useEffect(() => {
    navigateRef.current = navigate;
  }, [navigate]);

  useEffect(() => {
    const controller = new SessionLifecycleController({
      platform: services.firebasePlatformService,
      deviceRegistration: () => services.deviceRegistration,
      installationId: () => services.installationStore.getOrCreate(),
      analytics: services.analyticsRecorder,
      invalidateNotifications: () => {
        void queryClient.invalidateQueries({ queryKey: notificationsProvider(services).queryKey });
      },
      navigate: (location) => navigateRef.current(location),
      subscribeToSession: (listener) => services.authController.subscribe(listener),
    });
    return controller.start();
  }, [services, queryClient]);

  return <>{children}</>;
}
