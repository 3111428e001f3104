import { RoamingDispatchScreen } from '@/features/dispatch/presentation/roaming_dispatch_screen';

export default function RoamingRoute() {
  return <RoamingDispatchScreen />;
}
