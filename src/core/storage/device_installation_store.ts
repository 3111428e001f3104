import { randomUuidV4 } from '@/core/network/random_uuid';

import { SecureKey, type KeyValueStore } from './key_value_store';

export const INSTALLATION_ID_KEY = SecureKey.of('device_installation_id');

const UUID_SHAPE = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** The random id naming this installation; read or made once per run. */
export class DeviceInstallationStore {
  private pending: Promise<string> | null = null;

  constructor(
    private readonly store: KeyValueStore,
    private readonly newId: () => string = randomUuidV4,
  ) {}

  /** Every call of a run shares the first call's result, a failure included. */
  getOrCreate(): Promise<string> {
    this.pending ??= this.load();
    return this.pending;
  }

  private async load(): Promise<string> {
    const stored = await this.store.read(INSTALLATION_ID_KEY);
    if (stored !== null && UUID_SHAPE.test(stored)) return stored.toLowerCase();
    const id = this.newId().toLowerCase();
    await this.store.write(INSTALLATION_ID_KEY, id);
    return id;
  }
}
