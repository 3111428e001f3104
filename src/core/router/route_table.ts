import type { NativeStackNavigationOptions } from 'expo-router';

import { MvColors } from '@/core/theme';

// The route table lives in src/app/ (one file per location, expo-router's
// file system); each route joins it when its screen lands. Here: how its pages
// are presented. Two locations open as detail pages: opaque, kept, poppable,
// sliding in from just below (200 ms), without motion when the platform asks.
const detailRoutes: ReadonlySet<string> = new Set(['jobs/[jobId]', 'employer/candidates/[applicationId]']);

export function isDetailRoute(routeName: string): boolean {
  return detailRoutes.has(routeName);
}

export function pageOptionsFor(routeName: string, reduceMotion: boolean): NativeStackNavigationOptions {
  const standard: NativeStackNavigationOptions = {
    headerShown: false,
    title: 'Mervanta',
    contentStyle: { backgroundColor: MvColors.canvas },
    ...(reduceMotion ? { animation: 'none' } : {}),
  };
  if (!isDetailRoute(routeName)) return standard;
  return {
    ...standard,
    presentation: 'card',
    gestureEnabled: true,
    animation: reduceMotion ? 'none' : 'fade_from_bottom',
    animationDuration: reduceMotion ? 0 : 200,
  };
}
