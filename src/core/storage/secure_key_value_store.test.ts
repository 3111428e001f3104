/*
 * Checks the keystore-backed store against a mocked expo-secure-store, so no device is needed.
 * Each case sets what the library answers, calls the store and then looks at the arguments passed
 * on, which show how the mode chosen in the constructor becomes the library's options.
 */
import * as SecureStore from 'expo-secure-store';

import { SecureKey } from './key_value_store';
import { SecureStoreKeyValueStore } from './secure_key_value_store';

jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(),
  setItemAsync: jest.fn(),
  deleteItemAsync: jest.fn(),
}));

const mocked = SecureStore as jest.Mocked<typeof SecureStore>;
const KEY = SecureKey.of('mervanta_session_token');

describe('SecureStoreKeyValueStore', () => {
  // Resetting drops the mocked results as well as the recorded calls, so each case has to set the
  // answers it relies on.
  beforeEach(() => jest.resetAllMocks());

  it('calls getItemAsync, setItemAsync and deleteItemAsync with the key and the mode’s options', async () => {
    mocked.getItemAsync.mockResolvedValue('tok');
    mocked.setItemAsync.mockResolvedValue();
    mocked.deleteItemAsync.mockResolvedValue();
    const store = new SecureStoreKeyValueStore('encryptedPreferences');

    expect(await store.read(KEY)).toBe('tok');
    await store.write(KEY, 'next');
    await store.delete(KEY);

    // The service name separates this mode's entries from the default mode's; changing it would
    // leave existing entries out of reach.
    const options = { keychainService: 'mervanta_encrypted_preferences' };
    expect(mocked.getItemAsync).toHaveBeenCalledWith('mervanta_session_token', options);
    expect(mocked.setItemAsync).toHaveBeenCalledWith('mervanta_session_token', 'next', options);
    expect(mocked.deleteItemAsync).toHaveBeenCalledWith('mervanta_session_token', options);
  });

  it('uses the library defaults in the default mode', async () => {
    mocked.getItemAsync.mockResolvedValue(null);
    expect(await new SecureStoreKeyValueStore('default').read(KEY)).toBeNull();
    // The options argument is still passed, as undefined, which leaves the choice of keystore
    // entry to the library.
    expect(mocked.getItemAsync).toHaveBeenCalledWith('mervanta_session_token', undefined);
  });

  it('reports an entry that cannot be decrypted as a failure and deletes nothing', async () => {
    mocked.getItemAsync.mockRejectedValue(new Error('Could not decrypt the value'));
    // With no mode given the store uses encryptedPreferences, and the library's rejection comes
    // through unchanged instead of turning into null.
    await expect(new SecureStoreKeyValueStore().read(KEY)).rejects.toThrow('Could not decrypt');
    expect(mocked.deleteItemAsync).not.toHaveBeenCalled();
    expect(mocked.setItemAsync).not.toHaveBeenCalled();
  });
});
