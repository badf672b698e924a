import { DestroyRef, type Signal, computed, effect, inject, signal, untracked } from '@angular/core';

/** Rows drawn at once when a list shows (a screen and more), then added per task. */
export const FIRST_ROWS = 30;
export const MORE_ROWS = 150;

export interface BatchedRowsOptions {
  first?: number;
  more?: number;
  /**
   * Start again from the first rows whenever the list changes (a new search), rather than keep
   * what is shown (a row marked read, a row deleted: the screen must not shrink under the reader).
   */
  restart?: boolean;
}

/**
 * The rows of `source` to draw: the first ones at once, then the rest a batch per task, so that a
 * list of thousands never holds the screen up. Call in an injection context (a component's
 * constructor or field); the growth stops with the component.
 */
export function batchedRows<T>(source: () => readonly T[], options: BatchedRowsOptions = {}): Signal<readonly T[]> {
  const first = options.first ?? FIRST_ROWS;
  const more = options.more ?? MORE_ROWS;
  const shown = signal(first);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const grow = (total: number, count: number): void => {
    clearTimeout(timer);
    shown.set(Math.min(total, count));
    if (count < total) timer = setTimeout(() => grow(total, count + more), 0);
  };
  effect(() => {
    const total = source().length;
    untracked(() => grow(total, options.restart ? first : Math.max(first, shown())));
  });
  inject(DestroyRef).onDestroy(() => clearTimeout(timer));
  return computed(() => source().slice(0, shown()));
}
