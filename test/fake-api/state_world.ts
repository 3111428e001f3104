import type { FakeState } from './state';

/** A feature's share of the fake's state: made on first use, made fresh again on reset. */
export function stateWorlds<W>(fresh: () => W): { of: (state: FakeState) => W; reset: (state: FakeState) => void } {
  const worlds = new WeakMap<FakeState, W>();
  return {
    of: (state) => {
      let world = worlds.get(state);
      if (world === undefined) {
        world = fresh();
        worlds.set(state, world);
      }
      return world;
    },
    reset: (state) => {
      worlds.set(state, fresh());
    },
  };
}
