import { Injectable } from '@angular/core';

/**
 * Storage for long-lived credentials (the biometric sign-in token). On a phone this belongs in the
 * Keychain / Keystore; a browser has neither, so the browser form keeps the values in an IndexedDB
 * database of its own, apart from LocalStore and KeyValueStore, and never in localStorage.
 */
export abstract class SecureStorage {
  abstract get(key: string): Promise<string | null>;
  abstract set(key: string, value: string): Promise<void>;
  abstract remove(key: string): Promise<void>;
}

const DB_NAME = 'fennick-secure';
const STORE = 'values';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

@Injectable()
export class BrowserSecureStorage extends SecureStorage {
  private db?: Promise<IDBDatabase | null>;
  // Without IndexedDB (private modes, tests) values live for the run only.
  private readonly memory = new Map<string, string>();
  // One queue, so a get after a set sees it.
  private queue: Promise<unknown> = Promise.resolve();

  get(key: string): Promise<string | null> {
    return this.run(async (db) => {
      if (!db) return this.memory.get(key) ?? null;
      const value = await request(db.transaction(STORE).objectStore(STORE).get(key));
      return typeof value === 'string' ? value : null;
    });
  }

  set(key: string, value: string): Promise<void> {
    return this.run(async (db) => {
      if (!db) {
        this.memory.set(key, value);
        return;
      }
      await request(db.transaction(STORE, 'readwrite').objectStore(STORE).put(value, key));
    });
  }

  remove(key: string): Promise<void> {
    return this.run(async (db) => {
      if (!db) {
        this.memory.delete(key);
        return;
      }
      await request(db.transaction(STORE, 'readwrite').objectStore(STORE).delete(key));
    });
  }

  private run<T>(op: (db: IDBDatabase | null) => Promise<T>): Promise<T> {
    const next = this.queue.then(() => this.open()).then(op);
    this.queue = next.catch(() => undefined);
    return next;
  }

  private open(): Promise<IDBDatabase | null> {
    this.db ??= new Promise<IDBDatabase | null>((resolve) => {
      if (typeof indexedDB === 'undefined') {
        resolve(null);
        return;
      }
      try {
        const req = indexedDB.open(DB_NAME, 1);
        req.onupgradeneeded = () => req.result.createObjectStore(STORE);
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => resolve(null);
      } catch {
        resolve(null);
      }
    });
    return this.db;
  }
}

export class FakeSecureStorage extends SecureStorage {
  readonly values = new Map<string, string>();

  get(key: string): Promise<string | null> {
    return Promise.resolve(this.values.get(key) ?? null);
  }

  set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return Promise.resolve();
  }
}
