import { Injectable, InjectionToken, inject } from '@angular/core';

/** One step of a batch: a value written under its key, or the key removed. */
export type KvWrite = { readonly key: string; readonly value: unknown } | { readonly key: string; readonly remove: true };

/** Where the structured values live; the app uses IndexedDB, tests an in-memory map. */
export interface KeyValueBackend {
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
  /** The values of `keys` in their order, undefined where absent, read in one transaction. */
  getMany(keys: readonly string[]): Promise<unknown[]>;
  /** Every step in order in one transaction: all of them, or none when one fails. */
  write(steps: readonly KvWrite[]): Promise<void>;
}

export class MemoryKeyValueBackend implements KeyValueBackend {
  readonly data = new Map<string, unknown>();
  async get(key: string): Promise<unknown> {
    return this.data.has(key) ? structuredClone(this.data.get(key)) : undefined;
  }
  async set(key: string, value: unknown): Promise<void> {
    this.data.set(key, structuredClone(value));
  }
  async remove(key: string): Promise<void> {
    this.data.delete(key);
  }
  async keys(): Promise<string[]> {
    return [...this.data.keys()];
  }
  getMany(keys: readonly string[]): Promise<unknown[]> {
    return Promise.all(keys.map((k) => this.get(k)));
  }
  /** Through set and remove, so that a test's failing override fails the batch; undone on failure. */
  async write(steps: readonly KvWrite[]): Promise<void> {
    const before = new Map(steps.map((s) => [s.key, this.data.has(s.key) ? this.data.get(s.key) : ABSENT]));
    try {
      for (const step of steps) await ('remove' in step ? this.remove(step.key) : this.set(step.key, step.value));
    } catch (e) {
      for (const [k, v] of before) if (v === ABSENT) this.data.delete(k); else this.data.set(k, v);
      throw e;
    }
  }
}

const ABSENT = Symbol('absent');

const DB_NAME = 'fennick';
const STORE = 'kv';

export class IndexedDbKeyValueBackend implements KeyValueBackend {
  private db?: Promise<IDBDatabase>;

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise((resolve, reject) => {
      const req = indexedDB.open(DB_NAME, 1);
      req.onupgradeneeded = () => req.result.createObjectStore(STORE);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    return this.db;
  }

  private async run<T>(mode: IDBTransactionMode, op: (s: IDBObjectStore) => T): Promise<T> {
    const db = await this.open();
    return new Promise<T>((resolve, reject) => {
      const tx = db.transaction(STORE, mode);
      let out: T;
      try {
        out = op(tx.objectStore(STORE));
      } catch (e) {
        // A value that cannot be cloned throws at put(): nothing of the batch may land.
        tx.abort();
        reject(e);
        return;
      }
      tx.oncomplete = () => resolve(out);
      tx.onerror = () => reject(tx.error);
      tx.onabort = () => reject(tx.error);
    });
  }

  async get(key: string): Promise<unknown> {
    return (await this.run('readonly', (s) => s.get(key))).result;
  }
  async set(key: string, value: unknown): Promise<void> {
    await this.run('readwrite', (s) => s.put(value, key));
  }
  async remove(key: string): Promise<void> {
    await this.run('readwrite', (s) => s.delete(key));
  }
  async keys(): Promise<string[]> {
    return ((await this.run('readonly', (s) => s.getAllKeys())).result as IDBValidKey[]).map(String);
  }
  async getMany(keys: readonly string[]): Promise<unknown[]> {
    return (await this.run('readonly', (s) => keys.map((k) => s.get(k)))).map((r) => r.result);
  }
  async write(steps: readonly KvWrite[]): Promise<void> {
    if (!steps.length) return;
    await this.run('readwrite', (s) => {
      for (const step of steps) {
        if ('remove' in step) s.delete(step.key);
        else s.put(step.value, step.key);
      }
    });
  }
}

export const KEY_VALUE_BACKEND = new InjectionToken<KeyValueBackend>('KeyValueBackend', {
  providedIn: 'root',
  factory: () =>
    typeof indexedDB === 'undefined' ? new MemoryKeyValueBackend() : new IndexedDbKeyValueBackend(),
});

/**
 * Asynchronous store of structured values. Operations run one at a time in the order they were
 * issued, so a read issued after a write sees it; a missing key reads as null.
 */
@Injectable({ providedIn: 'root' })
export class KeyValueStore {
  private readonly backend = inject(KEY_VALUE_BACKEND);
  private tail: Promise<unknown> = Promise.resolve();

  private enqueue<T>(op: () => Promise<T>): Promise<T> {
    const next = this.tail.then(op, op);
    // Keep the queue going after a failed operation; the caller still sees the failure.
    this.tail = next.catch(() => undefined);
    return next;
  }

  get<T = unknown>(key: string): Promise<T | null> {
    return this.enqueue(async () => {
      const v = await this.backend.get(key);
      return v === undefined ? null : (v as T);
    });
  }

  set(key: string, value: unknown): Promise<void> {
    return this.enqueue(() => this.backend.set(key, value));
  }

  remove(key: string): Promise<void> {
    return this.enqueue(() => this.backend.remove(key));
  }

  keys(): Promise<string[]> {
    return this.enqueue(() => this.backend.keys());
  }

  /** Several keys in one read; missing ones read as null. */
  getMany<T = unknown>(keys: readonly string[]): Promise<(T | null)[]> {
    return this.enqueue(async () => (await this.backend.getMany(keys)).map((v) => (v === undefined ? null : (v as T))));
  }

  /** Writes and removals in one transaction, in order: all of them land, or none. */
  write(steps: readonly KvWrite[]): Promise<void> {
    return this.enqueue(() => this.backend.write(steps));
  }
}
