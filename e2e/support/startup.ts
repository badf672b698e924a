// Helpers of the start-up, tab and back-button tests: the app's KeyValueStore (IndexedDB
// "fennick", store "kv") and the app-side test controls (window.fennickDevice.app).
import type { Page } from '@playwright/test';

/** Seeds KeyValueStore values before the app loads (once per tab, like openApp's local seed). */
export async function seedKv(page: Page, values: Record<string, unknown>): Promise<void> {
  await page.addInitScript((v: Record<string, unknown>) => {
    if (sessionStorage.getItem('fennick-e2e-kv-seeded')) return;
    sessionStorage.setItem('fennick-e2e-kv-seeded', '1');
    const open = indexedDB.open('fennick', 1);
    open.onupgradeneeded = () => open.result.createObjectStore('kv');
    open.onsuccess = () => {
      const tx = open.result.transaction('kv', 'readwrite');
      for (const [k, value] of Object.entries(v)) tx.objectStore('kv').put(value, k);
      tx.oncomplete = () => open.result.close();
    };
  }, values);
}

/** Reads a KeyValueStore value of the running app (undefined when absent). */
export function readKv(page: Page, key: string): Promise<unknown> {
  return page.evaluate(
    (k) =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('fennick', 1);
        open.onupgradeneeded = () => open.result.createObjectStore('kv');
        open.onsuccess = () => {
          const req = open.result.transaction('kv', 'readonly').objectStore('kv').get(k);
          req.onsuccess = () => {
            open.result.close();
            resolve(req.result);
          };
          req.onerror = () => reject(req.error);
        };
        open.onerror = () => reject(open.error);
      }),
    key,
  );
}

/** Writes a KeyValueStore value into the running app's store. */
export function writeKv(page: Page, key: string, value: unknown): Promise<void> {
  return page.evaluate(
    ([k, v]) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('fennick', 1);
        open.onupgradeneeded = () => open.result.createObjectStore('kv');
        open.onsuccess = () => {
          const tx = open.result.transaction('kv', 'readwrite');
          tx.objectStore('kv').put(v, k as string);
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
        open.onerror = () => reject(open.error);
      }),
    [key, value] as const,
  );
}

/** Calls window.fennickDevice.app.<name>(...args). */
export function app<T = unknown>(page: Page, name: string, ...args: unknown[]): Promise<T> {
  return page.evaluate(
    ([n, a]) => {
      const dev = (window as unknown as { fennickDevice?: { app?: Record<string, (...x: unknown[]) => unknown> } }).fennickDevice;
      const fn = dev?.app?.[n as string];
      if (typeof fn !== 'function') throw new Error(`fennickDevice.app.${n} is missing`);
      return fn(...(a as unknown[]));
    },
    [name, args] as const,
  ) as Promise<T>;
}

/** The tab screen's title of tab `index` (the shown screen's h1). */
export function tabTitle(page: Page, index: number) {
  return page.locator(`#fen-tab-${index} .ion-page:not(.ion-page-hidden) ion-header h1`).last();
}
