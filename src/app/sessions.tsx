import { SessionsScreen } from '@/features/auth/presentation/sessions_screen';

export default function SessionsRoute() {
  return <SessionsScreen />;
}
