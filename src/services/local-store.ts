import { Injectable } from '@angular/core';

/** Synchronous persistent text store (the web view's localStorage). Absent keys read as null. */
@Injectable({ providedIn: 'root' })
export class LocalStore {
  private readonly memory = new Map<string, string>();

  private get storage(): Storage | null {
    try {
      return typeof localStorage === 'undefined' ? null : localStorage;
    } catch {
      return null;
    }
  }

  get(key: string): string | null {
    const s = this.storage;
    if (!s) return this.memory.get(key) ?? null;
    return s.getItem(key);
  }

  /** Reads absent as the empty text, as most readers want. */
  text(key: string): string {
    return this.get(key) ?? '';
  }

  set(key: string, value: string): void {
    const s = this.storage;
    if (!s) {
      this.memory.set(key, String(value));
      return;
    }
    try {
      s.setItem(key, String(value));
    } catch {
      // Quota or private mode: keep the value for this run at least.
      this.memory.set(key, String(value));
    }
  }

  remove(key: string): void {
    this.memory.delete(key);
    this.storage?.removeItem(key);
  }
}
