import type { KeyValueStore } from './key_value_store';

export class DeviceInstallationStore {
  constructor(private readonly store: KeyValueStore, private readonly newId?: () => string) {}
  installationId(): Promise<string> {
    void this.store;
    void this.newId;
    throw new Error('not built');
  }
}
