/*
 * Renders the role shell from a dynamic import, without any props.
 */
import { lazyScreen } from '@/core/router/lazy_screen';

const RoleShell = lazyScreen(() =>
  import('@/features/shell/presentation/role_shell').then((module) => module.RoleShell),
);

export default function AppRoute() {
  return <RoleShell />;
}
