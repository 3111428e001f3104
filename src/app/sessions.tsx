/*
 * Renders the sessions screen from a dynamic import, without any props.
 */
import { lazyScreen } from '@/core/router/lazy_screen';

const SessionsScreen = lazyScreen(() =>
  import('@/features/auth/presentation/sessions_screen').then((module) => module.SessionsScreen),
);

export default function SessionsRoute() {
  return <SessionsScreen />;
}
