// The job search part of the fake's world (listings, shortlists, reports, ad events), re-seeded on every reset.
import { seedAd, seedJobs, type SeedJob } from './seed_jobs';
import type { FakeState } from './state';
import { stateWorlds } from './state_world';

export interface JobReport {
  jobId: number;
  userId: number;
  reason: string;
  description: string | null;
  at: string;
}

export interface AdEvent {
  userId: number;
  body: Record<string, unknown>;
  at: string;
}

export interface JobsWorld {
  jobs: SeedJob[];
  /** Saved job ids per user id. */
  saved: Map<number, Set<number>>;
  reports: JobReport[];
  ads: Record<string, unknown>[];
  adEvents: AdEvent[];
}

const worlds = stateWorlds(freshWorld);

function freshWorld(): JobsWorld {
  return { jobs: seedJobs(Date.now()), saved: new Map(), reports: [], ads: [seedAd()], adEvents: [] };
}

export function jobsWorld(state: FakeState): JobsWorld {
  return worlds.of(state);
}

/** Called from FakeState.reset. */
export function resetJobsState(state: FakeState): void {
  worlds.reset(state);
}

export function savedOf(world: JobsWorld, userId: number): Set<number> {
  let saved = world.saved.get(userId);
  if (saved === undefined) {
    saved = new Set();
    world.saved.set(userId, saved);
  }
  return saved;
}
