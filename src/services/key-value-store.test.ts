/*
 * Checks the ordering and failure rules of the key-value store: operations take effect in the
 * order issued, a batch lands whole or not at all, and a failure reaches its caller without
 * stopping later work. The ordering tests use a backend with uneven delays; the others use the
 * plain memory backend.
 */
import { TestBed } from '@angular/core/testing';
import { KEY_VALUE_BACKEND, KeyValueStore, MemoryKeyValueBackend, type KeyValueBackend, type KvWrite } from './key-value-store';

/** A backend whose operations finish in an order of its own choosing (slow writes, fast reads). */
class JitteryBackend implements KeyValueBackend {
  readonly inner = new MemoryKeyValueBackend();
  private readonly delays: number[];
  constructor(delays: number[]) {
    this.delays = [...delays];
  }
  private wait() {
    // The next delay is taken as an operation starts, so the list follows the order in which
    // operations reach the backend; once it runs out the wait is 0.
    return new Promise((r) => setTimeout(r, this.delays.shift() ?? 0));
  }
  async get(k: string) {
    await this.wait();
    return this.inner.get(k);
  }
  async set(k: string, v: unknown) {
    await this.wait();
    return this.inner.set(k, v);
  }
  async remove(k: string) {
    await this.wait();
    return this.inner.remove(k);
  }
  keys() {
    return this.inner.keys();
  }
  async getMany(keys: readonly string[]) {
    await this.wait();
    return this.inner.getMany(keys);
  }
  async write(steps: readonly KvWrite[]) {
    await this.wait();
    return this.inner.write(steps);
  }
}

function store(backend: KeyValueBackend) {
  TestBed.configureTestingModule({ providers: [{ provide: KEY_VALUE_BACKEND, useValue: backend }] });
  return TestBed.inject(KeyValueStore);
}

describe('KeyValueStore', () => {
  // Nothing is awaited between the calls. Sent to the backend together, the second set (0 ms)
  // would land before the first (30 ms) and "first" would be the value left.
  it('applies operations in the order issued, even when the backend would finish them out of order', async () => {
    const kv = store(new JitteryBackend([30, 0, 20, 0, 0]));
    const done: string[] = [];
    const w1 = kv.set('k', 'first').then(() => done.push('set first'));
    const w2 = kv.set('k', 'second').then(() => done.push('set second'));
    const r = kv.get('k').then((v) => done.push(`get ${v}`));
    const rm = kv.remove('k').then(() => done.push('remove'));
    const r2 = kv.get('k').then((v) => done.push(`get ${v}`));
    await Promise.all([w1, w2, r, rm, r2]);
    expect(done).toEqual(['set first', 'set second', 'get second', 'remove', 'get null']);
  });

  // `a` is set then removed and `b` removed then set, so reversed steps would swap their results.
  // `read` is issued before `later`, so it still sees `c` as 3.
  it('keeps batches in the queue order too, and applies their steps in order', async () => {
    const kv = store(new JitteryBackend([30, 0, 20, 0]));
    const w = kv.write([
      { key: 'a', value: 1 },
      { key: 'a', remove: true },
      { key: 'b', remove: true },
      { key: 'b', value: 2 },
      { key: 'c', value: 3 },
    ]);
    const read = kv.getMany(['a', 'b', 'c', 'absent']);
    const later = kv.write([{ key: 'c', remove: true }]);
    const after = kv.getMany(['c']);
    await Promise.all([w, later]);
    expect(await read).toEqual([null, 2, 3, null]);
    expect(await after).toEqual([null]);
  });

  // The failing step comes last, so the three valid steps before it would show if they landed
  // singly. The read that follows also proves the queue still runs.
  it('lands none of a batch whose step fails, and goes on with the next operation', async () => {
    const backend = new MemoryKeyValueBackend();
    const kv = store(backend);
    await kv.write([{ key: 'kept', value: 'before' }]);
    // A value the store cannot clone, after steps that would have changed and removed keys.
    const bad = kv.write([
      { key: 'kept', value: 'changed' },
      { key: 'new', value: 1 },
      { key: 'kept', remove: true },
      { key: 'fn', value: () => 1 },
    ]);
    await expect(bad).rejects.toThrow();
    expect(await kv.getMany(['kept', 'new', 'fn'])).toEqual(['before', null, null]);
  });

  it('reads a missing key as null and returns structured values whole, not shared', async () => {
    const kv = store(new MemoryKeyValueBackend());
    expect(await kv.get('absent')).toBeNull();
    const rent = { rentType: 'PRH', rentPayable: -1234.5, list: [1, 2] };
    await kv.set('rentInfo', rent);
    // Changing the caller's object after the set must not reach the stored value.
    rent.list.push(3);
    expect(await kv.get('rentInfo')).toEqual({ rentType: 'PRH', rentPayable: -1234.5, list: [1, 2] });
    // A stored false has to come back as false; a truthiness test for presence would turn it into
    // null.
    await kv.set('flag', false);
    expect(await kv.get('flag')).toBe(false);
  });

  it('keeps the queue going after a failed operation', async () => {
    const backend = new MemoryKeyValueBackend();
    const kv = store(backend);
    // Only the first backend `set` rejects. A queue chained on that rejected promise without
    // catching it would fail the later calls too.
    const failing = vi.spyOn(backend, 'set').mockRejectedValueOnce(new Error('disk full'));
    await expect(kv.set('a', 1)).rejects.toThrow('disk full');
    failing.mockRestore();
    await kv.set('a', 2);
    expect(await kv.get('a')).toBe(2);
  });
});
