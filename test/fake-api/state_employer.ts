// The employer workspace's part of the fake's world, re-seeded on every reset.
import {
  seedCandidates,
  seedEmployerJobs,
  seedEmployerNotifications,
  seedWallets,
  type SeedCandidate,
  type SeedEmployerJob,
  type SeedWallet,
} from './seed_employer';
import type { FakeState } from './state';
import { stateWorlds } from './state_world';

export interface EmployerWorld {
  jobs: SeedEmployerJob[];
  candidates: SeedCandidate[];
  wallets: Map<number, SeedWallet>;
  /** Decisions recorded per application, counted so tests can see a decision was stored once. */
  decisions: { applicationId: number; decision: 'accepted' | 'rejected'; text: string; at: string }[];
  /** Publications that consumed credits, per listing. */
  publications: { jobId: number; credits: number; at: string }[];
  nextJobId: number;
}

const worlds = stateWorlds(freshWorld);

export function employerWorld(state: FakeState): EmployerWorld {
  return worlds.of(state);
}

function freshWorld(): EmployerWorld {
  const now = Date.now();
  return {
    jobs: seedEmployerJobs(now),
    candidates: seedCandidates(now),
    wallets: seedWallets(now),
    decisions: [],
    publications: [],
    nextJobId: 7600,
  };
}

/** Called from FakeState.reset. */
export function resetEmployerState(state: FakeState): void {
  worlds.reset(state);
  state.notifications.push(...seedEmployerNotifications(Date.now()));
}
