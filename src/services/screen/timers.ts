import { DestroyRef, inject } from '@angular/core';

/** Cancels the timer it was returned for; safe to call after it ran, or twice. */
export type CancelTimer = () => void;

/**
 * A screen's timers: every one still pending is cleared when the screen goes, so nothing runs on
 * a screen that has left (a focus move, a count-down step).
 */
export class ScreenTimers {
  private readonly pending = new Map<ReturnType<typeof setTimeout>, 'once' | 'every'>();
  private gone = false;

  constructor(destroyRef?: DestroyRef) {
    destroyRef?.onDestroy(() => this.cancelAll());
  }

  /** Runs `fn` once after `ms`; nothing once the screen has gone. */
  later(ms: number, fn: () => void): CancelTimer {
    if (this.gone) return () => undefined;
    const id = setTimeout(() => {
      this.pending.delete(id);
      fn();
    }, ms);
    this.pending.set(id, 'once');
    return () => this.cancel(id);
  }

  /** Runs `fn` every `ms` until cancelled or the screen goes. */
  every(ms: number, fn: () => void): CancelTimer {
    if (this.gone) return () => undefined;
    const id = setInterval(fn, ms);
    this.pending.set(id, 'every');
    return () => this.cancel(id);
  }

  /** Clears every pending timer; later calls start none. */
  cancelAll(): void {
    this.gone = true;
    for (const id of [...this.pending.keys()]) this.cancel(id);
  }

  private cancel(id: ReturnType<typeof setTimeout>): void {
    const kind = this.pending.get(id);
    if (!kind) return;
    this.pending.delete(id);
    if (kind === 'every') clearInterval(id);
    else clearTimeout(id);
  }
}

/** Timers bound to the calling screen's life (call in an injection context). */
export function injectTimers(): ScreenTimers {
  return new ScreenTimers(inject(DestroyRef));
}
