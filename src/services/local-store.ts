import { Injectable } from '@angular/core';

/** Synchronous persistent text store (the web view's localStorage). Absent keys read as null. */
@Injectable({ providedIn: 'root' })
export class LocalStore {
  /** Values the storage refused (quota, private mode) or that had no storage: kept for this run. */
  private readonly memory = new Map<string, string>();

  private get storage(): Storage | null {
    try {
      return typeof localStorage === 'undefined' ? null : localStorage;
    } catch {
      return null;
    }
  }

  /** A value the storage refused is newer than whatever the storage still holds for the key. */
  get(key: string): string | null {
    const kept = this.memory.get(key);
    if (kept !== undefined) return kept;
    try {
      return this.storage?.getItem(key) ?? null;
    } catch {
      return null;
    }
  }

  /** Reads absent as the empty text, as most readers want. */
  text(key: string): string {
    return this.get(key) ?? '';
  }

  set(key: string, value: string): void {
    const text = String(value);
    const s = this.storage;
    try {
      if (!s) throw new Error('no storage');
      s.setItem(key, text);
      this.memory.delete(key);
    } catch {
      this.memory.set(key, text);
    }
  }

  remove(key: string): void {
    this.memory.delete(key);
    try {
      this.storage?.removeItem(key);
    } catch {
      // Nothing stored there to lose.
    }
  }
}
