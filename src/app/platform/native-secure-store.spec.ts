/*
 * Checks how the store's set-up is ordered against its reads and writes, with an in-memory plug-in
 * that keeps the items in a `Map`. One test covers calls that overlap, the other a set-up that
 * fails and is repeated.
 */
import { NativeSecureStore, NativeStoragePlugin } from './native-secure-store';

function fakePlugin() {
  const items = new Map<string, string>();
  return {
    items,
    setKeyPrefix: vi.fn(async () => undefined),
    setSynchronize: vi.fn(async () => undefined),
    getItem: vi.fn(async (key: string) => items.get(key) ?? null),
    setItem: vi.fn(async (key: string, value: string) => void items.set(key, value)),
    removeItem: vi.fn(async (key: string) => void items.delete(key)),
  };
}

describe('NativeSecureStore', () => {
  it('sets our prefix and no iCloud sync once, before the first use', async () => {
    const plugin = fakePlugin();
    const store = new NativeSecureStore(plugin as unknown as NativeStoragePlugin);

    // Both calls start before the set-up has settled, so they must share one pending promise; the
    // count of one below depends on it.
    await Promise.all([store.set('userParam', 'x'), store.get('userParam')]);
    expect(await store.get('userParam')).toBe('x');
    await store.remove('userParam');

    expect(await store.get('userParam')).toBeNull();
    expect(plugin.setKeyPrefix).toHaveBeenCalledTimes(1);
    expect(plugin.setKeyPrefix).toHaveBeenCalledWith('orvel_');
    expect(plugin.setSynchronize).toHaveBeenCalledWith(false);
    expect(plugin.setKeyPrefix.mock.invocationCallOrder[0]).toBeLessThan(
      plugin.setItem.mock.invocationCallOrder[0],
    );
  });

  it('passes plug-in failures on and tries the set-up again next time', async () => {
    const plugin = fakePlugin();
    plugin.setKeyPrefix.mockRejectedValueOnce(new Error('osError'));
    plugin.setItem.mockRejectedValueOnce(new Error('Keystore locked'));
    const store = new NativeSecureStore(plugin as unknown as NativeStoragePlugin);

    await expect(store.get('userParam')).rejects.toThrow('osError');
    await expect(store.set('userParam', 'x')).rejects.toThrow('Keystore locked');
    // The failed set-up cleared the kept promise, so `set` ran it again: one call from `get`, one
    // from `set`, which then failed later, in `setItem`.
    expect(plugin.setKeyPrefix).toHaveBeenCalledTimes(2);
  });
});
