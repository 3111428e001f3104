// The application feature's part of the fake's world, re-seeded on every reset.
import { seedApplications, seedRequirements, type SeedApplication, type SeedRequirements } from './seed_applications';
import type { FakeState } from './state';

export interface ApplicationsWorld {
  requirements: Map<string, SeedRequirements>;
  applications: SeedApplication[];
  nextId: number;
}

const worlds = new WeakMap<FakeState, ApplicationsWorld>();

export function applicationsWorld(state: FakeState): ApplicationsWorld {
  let world = worlds.get(state);
  if (world === undefined) {
    world = freshWorld();
    worlds.set(state, world);
  }
  return world;
}

function freshWorld(): ApplicationsWorld {
  return { requirements: seedRequirements(), applications: seedApplications(Date.now()), nextId: 9500 };
}

export function resetApplicationsState(state: FakeState): void {
  worlds.set(state, freshWorld());
}
