/*
 * Renders the roaming dispatch screen from the dispatch feature's module, without any props.
 */
import { lazyScreen } from '@/core/router/lazy_screen';

const RoamingDispatchScreen = lazyScreen(() =>
  import('@/features/dispatch/presentation/roaming_dispatch_screen').then((module) => module.RoamingDispatchScreen),
);

export default function RoamingRoute() {
  return <RoamingDispatchScreen />;
}
