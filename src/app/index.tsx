import { Redirect } from 'expo-router';

import { AppRoutes } from '@/core/router/app_routes';

// Opening the app without a location starts on the splash screen.
export default function Index() {
  return <Redirect href={AppRoutes.splash} />;
}
