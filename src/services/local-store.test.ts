/*
 * Checks that the store stays readable when localStorage refuses writes or does not exist. A fake
 * storage with a switchable quota replaces the global, each table row plays a list of steps on one
 * key, and then both the store's answer and the fake's raw contents are compared.
 */
import { LocalStore } from './local-store';

/** A storage that holds `seed` and refuses every write while `full` is set, as a full quota does. */
function refusingStorage(seed: Record<string, string> = {}) {
  const items = new Map(Object.entries(seed));
  const storage = {
    full: true,
    getItem: (k: string) => items.get(k) ?? null,
    setItem: (k: string, v: string) => {
      // Reads and removals keep working while full; only writes throw, and `full` is looked up at
      // each call, so a step can free space midway.
      if (storage.full) throw new DOMException('quota', 'QuotaExceededError');
      items.set(k, v);
    },
    removeItem: (k: string) => void items.delete(k),
    items,
  };
  return storage;
}

type Step = ['set', string] | ['remove'] | ['room'];

describe('LocalStore when the storage refuses writes', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each<[string, Record<string, string>, Step[], string | null, string | undefined]>([
    ['a refused write is read back', {}, [['set', 'v1']], 'v1', undefined],
    ['a refused write hides the older stored value', { k: 'old' }, [['set', 'v1']], 'v1', 'old'],
    ['the last of several refused writes wins', {}, [['set', 'v1'], ['set', 'v2']], 'v2', undefined],
    ['a removal after a refused write leaves nothing', { k: 'old' }, [['set', 'v1'], ['remove']], null, undefined],
    ['a write once there is room again is stored and read', {}, [['set', 'v1'], ['room'], ['set', 'v2']], 'v2', 'v2'],
    ['nothing written reads the stored value', { k: 'old' }, [], 'old', 'old'],
  ])('%s', (_name, seed, steps, read, stored) => {
    const storage = refusingStorage(seed);
    // The store looks up the global at each access, so the stub is in place for every step.
    vi.stubGlobal('localStorage', storage);
    const store = new LocalStore();
    for (const step of steps) {
      if (step[0] === 'set') store.set('k', step[1]);
      else if (step[0] === 'remove') store.remove('k');
      else storage.full = false;
    }
    expect(store.get('k')).toBe(read);
    expect(store.text('k')).toBe(read ?? '');
    // The two can differ: after a refused "v1" over "old", the store reads "v1" from memory while
    // the storage still holds "old".
    expect(storage.items.get('k')).toBe(stored);
  });

  it('keeps values for the run when there is no storage at all', () => {
    vi.stubGlobal('localStorage', undefined);
    const store = new LocalStore();
    store.set('k', 'v');
    expect(store.get('k')).toBe('v');
    store.remove('k');
    expect(store.get('k')).toBeNull();
  });
});
