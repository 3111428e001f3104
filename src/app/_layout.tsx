import { Stack, useNavigationContainerRef } from 'expo-router';
import { LinkingContext } from 'expo-router/react-navigation';
import { useContext, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { useStore } from 'zustand';

import { appConfig } from '@/core/config/app_config';
import { sharedFirebasePlatformService } from '@/core/platform/firebase_platform_instance';
import { markFirstScreenShown } from '@/core/platform/first_screen';
import { AppRoutes } from '@/core/router/app_routes';
import { goTo, setStackNavigation, type StackNavigation, useRawLocation } from '@/core/router/raw_location';
import { GuardedScreen, RouteGuardProvider, useRouteGuard } from '@/core/router/route_guard';
import { pageOptionsFor } from '@/core/router/route_table';
import { UnknownRouteScreen } from '@/core/router/unknown_route_screen';
import { type AppServices, createAppServices } from '@/core/services/app_services';
import { AppServicesProvider, useServices } from '@/core/services/app_services_context';
import { FirebaseSessionLifecycle } from '@/core/session/firebase_session_lifecycle';
import { MvColors, useMervantaFonts } from '@/core/theme';
import { MvBehindOverlays } from '@/core/ui/mv_feedback/mv_behind_overlays';
import { MvFeedbackHost } from '@/core/ui/mv_feedback/mv_feedback_host';
import { MvThemeProvider } from '@/core/ui/mv_theme_provider';
import { bootstrapProvider } from '@/features/bootstrap/data/bootstrap_queries';
import { AppBootstrap } from '@/features/bootstrap/domain/app_bootstrap';
import { useBootstrapValue } from '@/features/bootstrap/presentation/bootstrap_providers';

// The root of the app (MervantaApp): waits for the push/analytics/crash service
// to start and the fonts to load, then builds the one services object, the
// query client, the light theme, the feedback hosts, the session lifecycle and
// the router with its redirect guard.
export default function MervantaApp() {
  const fontsReady = useMervantaFonts();
  const services = useServicesAfterPlatformStart();

  if (!fontsReady || services === null) return <View style={styles.blank} />;
  return (
    <SafeAreaProvider>
      <MvThemeProvider>
        <AppServicesProvider services={services}>
          <MvBehindOverlays>
            <FirebaseSessionLifecycle navigate={goTo}>
              <GuardedRouter />
            </FirebaseSessionLifecycle>
          </MvBehindOverlays>
          <MvFeedbackHost />
        </AppServicesProvider>
      </MvThemeProvider>
    </SafeAreaProvider>
  );
}

// The services object of the run, built once the push/analytics/crash service
// has started, and kept for the whole run even if the root is mounted again.
// Starting never fails: an unconfigured or failing service reports false and
// stays off for the run.
let runServices: Promise<AppServices> | null = null;
function servicesOfTheRun(): Promise<AppServices> {
  if (runServices === null) {
    const platform = sharedFirebasePlatformService();
    runServices = platform
      .initialize()
      .catch(() => false)
      .then(() => {
        const services = createAppServices(appConfig, platform);
        // The first screen needs the bootstrap: its request leaves now, while the tree renders.
        void services.queryClient.prefetchQuery(bootstrapProvider(services));
        return services;
      });
  }
  return runServices;
}
// On the web the scripts have run by now; building the services here rather than after the
// first render sends the bootstrap request a frame or more earlier.
if (Platform.OS === 'web') void servicesOfTheRun();

function useServicesAfterPlatformStart(): AppServices | null {
  const [services, setServices] = useState<AppServices | null>(null);
  useEffect(() => {
    let live = true;
    void servicesOfTheRun().then((built) => {
      if (live) setServices(built);
    });
    return () => {
      live = false;
    };
  }, []);
  return services;
}

function GuardedRouter() {
  const services = useServices();
  const session = useStore(services.authController.store);
  const bootstrapValue = useBootstrapValue();
  const location = useRawLocation();
  useStackBuilding();
  useEffect(() => {
    // Deferred start-up work (the web's SQLite engine) waits for the first page past the splash;
    // the splash itself marks its maintenance, update and connection views.
    const path = location.split(/[?#]/)[0];
    if (path !== '/' && path !== AppRoutes.splash) markFirstScreenShown();
  }, [location]);
  const inputs = useMemo(() => {
    const view =
      bootstrapValue === null
        ? null
        : {
            maintenance: bootstrapValue.maintenance,
            requiresUpdate: AppBootstrap.requiresUpdate(bootstrapValue, appConfig),
          };
    return { session, bootstrap: view };
  }, [session, bootstrapValue]);
  const { looped } = useRouteGuard(location, inputs);
  const reduceMotion = useReduceMotion();

  return (
    <RouteGuardProvider value={inputs}>
      <Stack
        screenOptions={({ route }) => pageOptionsFor(route.name, reduceMotion)}
        screenLayout={({ route, children }) => (
          <GuardedScreen routeName={route.name} params={route.params as Record<string, unknown> | undefined}>
            {children}
          </GuardedScreen>
        )}
      />
      {looped ? (
        <View style={StyleSheet.absoluteFill}>
          <UnknownRouteScreen />
        </View>
      ) : null}
    </RouteGuardProvider>
  );
}

// Hands the router's container and link reader to `goTo`, which builds a page with the pages
// below it; before any page's effects can navigate.
function useStackBuilding(): void {
  const container = useNavigationContainerRef();
  const linking = useContext(LinkingContext).options;
  useLayoutEffect(() => {
    const read = linking?.getStateFromPath;
    setStackNavigation({
      container: container as unknown as StackNavigation['container'],
      readLocation: (location) => read?.(location, linking?.config) as ReturnType<StackNavigation['readLocation']>,
    });
  }, [container, linking]);
}

function useReduceMotion(): boolean {
  const [reduce, setReduce] = useState(false);
  useEffect(() => {
    let live = true;
    AccessibilityInfo.isReduceMotionEnabled()
      .then((value) => {
        if (live) setReduce(value);
      })
      .catch(() => undefined);
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', setReduce);
    return () => {
      live = false;
      subscription.remove();
    };
  }, []);
  return reduce;
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: MvColors.surface },
});
