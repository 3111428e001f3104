// The application feature's part of the fake's world, re-seeded on every reset.
import { seedApplications, seedRequirements, type SeedApplication, type SeedRequirements } from './seed_applications';
import type { FakeState } from './state';
import { stateWorlds } from './state_world';

export interface ApplicationsWorld {
  requirements: Map<string, SeedRequirements>;
  applications: SeedApplication[];
  nextId: number;
}

/**
 * Runs at import, before the freshWorld declaration below is reached; hoisting makes this work, so
 * freshWorld must stay a function declaration.
 */
const worlds = stateWorlds(freshWorld);

export function applicationsWorld(state: FakeState): ApplicationsWorld {
  return worlds.of(state);
}

function freshWorld(): ApplicationsWorld {
  return { requirements: seedRequirements(), applications: seedApplications(Date.now()), nextId: 9500 };
}

/**
 * Swaps in a new world, so one fetched earlier through applicationsWorld goes stale and must be
 * fetched again.
 */
export function resetApplicationsState(state: FakeState): void {
  worlds.reset(state);
}
