import type { ComponentType } from 'react';

import type { MvIconName } from '@/core/theme';
import { ApplicationsTab } from '@/features/applications/presentation/applications_screen';
import { SeekerHomeTab } from '@/features/applications/presentation/seeker_home_screen';
import { MobileRole, MobileUser } from '@/features/auth/domain/mobile_user';
import { EmployerDashboardScreen } from '@/features/employer/presentation/employer_dashboard_screen';
import { EmployerCandidatesScreen } from '@/features/employer/presentation/employer_candidates_screen';
import { EmployerJobsScreen } from '@/features/employer/presentation/employer_jobs_screen';
import { EmployerMoreScreen } from '@/features/employer/presentation/employer_more_screen';
import { JobFeedScreen } from '@/features/jobs/presentation/job_feed_screen';
import { NotificationsScreen } from '@/features/notifications/presentation/notifications_screen';
import { ProfileScreen } from '@/features/profile/presentation/profile_screen';

/** What the shell hands every tab screen. */
export interface ShellTabProps {
  /** The signed-in user, or null during a sign-out. */
  readonly user: MobileUser | null;
  /** Switches the shell to the tab with this label; nothing happens when the tab is absent. */
  readonly select: (label: string) => void;
}

export type ShellTabScreen = ComponentType<ShellTabProps>;

export interface ShellDestination {
  /** Selects the tab screen and names the analytics workspace (lower-cased). */
  readonly label: string;
  readonly icon: MvIconName;
  readonly selectedIcon: MvIconName;
  /** Needed to show the tab; null: always shown. */
  readonly capability: string | null;
  /** The tab's screen; null shows the "is unavailable" page. */
  readonly screen: ShellTabScreen | null;
}

// One entry per destination, in tab order. A feature plugs its tab in by setting `screen`.
export const employerDestinations: readonly ShellDestination[] = [
  {
    label: 'Home',
    icon: 'view-dashboard-outline',
    selectedIcon: 'view-dashboard',
    capability: null,
    screen: EmployerDashboardScreen,
  },
  {
    label: 'Jobs',
    icon: 'briefcase-outline',
    selectedIcon: 'briefcase',
    capability: 'employer.jobs.manage',
    screen: EmployerJobsScreen,
  },
  {
    label: 'Candidates',
    icon: 'account-group-outline',
    selectedIcon: 'account-group',
    capability: 'employer.candidates.manage',
    screen: EmployerCandidatesScreen,
  },
  {
    label: 'Notifications',
    icon: 'bell-outline',
    selectedIcon: 'bell',
    capability: 'notifications.manage',
    screen: NotificationsScreen,
  },
  { label: 'More', icon: 'view-grid-outline', selectedIcon: 'view-grid', capability: null, screen: EmployerMoreScreen },
];

export const seekerDestinations: readonly ShellDestination[] = [
  {
    label: 'Home',
    icon: 'view-dashboard-outline',
    selectedIcon: 'view-dashboard',
    capability: null,
    screen: SeekerHomeTab,
  },
  {
    label: 'Jobs',
    icon: 'briefcase-outline',
    selectedIcon: 'briefcase',
    capability: 'jobs.discover',
    screen: JobFeedScreen,
  },
  {
    label: 'Applications',
    icon: 'archive-outline',
    selectedIcon: 'archive',
    capability: 'applications.manage',
    screen: ApplicationsTab,
  },
  {
    label: 'Notifications',
    icon: 'bell-outline',
    selectedIcon: 'bell',
    capability: 'notifications.manage',
    screen: NotificationsScreen,
  },
  {
    label: 'Profile',
    icon: 'account-circle-outline',
    selectedIcon: 'account-circle',
    capability: null,
    screen: ProfileScreen,
  },
];

export type ShellBranch = 'employer' | 'seeker';

/** Employers get their own workspace; everyone else (also no user) the seeker's. */
export function branchOf(user: MobileUser | null): ShellBranch {
  return user !== null && user.role === 'employer' ? 'employer' : 'seeker';
}

/** The bootstrap feature flag that switches the branch's workspace on. */
export function workspaceFlagOf(branch: ShellBranch): 'employer' | 'job_seeker' {
  return branch === 'employer' ? 'employer' : 'job_seeker';
}

/** The destinations of the user's branch that the user may see, in tab order. */
export function destinationsFor(
  user: MobileUser | null,
  tables: { readonly employer: readonly ShellDestination[]; readonly seeker: readonly ShellDestination[] } = {
    employer: employerDestinations,
    seeker: seekerDestinations,
  },
): readonly ShellDestination[] {
  const branch = branchOf(user);
  const table = branch === 'employer' ? tables.employer : tables.seeker;
  return table.filter((d) => {
    if (d.capability === null) return true;
    // Without a user (a sign-out in progress) the seeker tabs stay.
    if (user === null) return true;
    return MobileUser.can(user, d.capability);
  });
}

/** The stored index clamped to the list; the stored value itself is kept. */
export function clampIndex(index: number, count: number): number {
  if (count <= 0) return 0;
  return Math.min(Math.max(index, 0), count - 1);
}

/** "role:workspace" of a view to record, or null for roles analytics does not know. */
export function workspaceKeyOf(
  user: MobileUser | null,
  label: string,
): { readonly key: string; readonly role: string; readonly workspace: string } | null {
  if (user === null) return null;
  const role = MobileRole.analyticsName(user.role);
  if (role === null) return null;
  const workspace = label.toLowerCase();
  return { key: `${role}:${workspace}`, role, workspace };
}
