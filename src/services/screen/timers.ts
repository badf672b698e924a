import { DestroyRef, inject } from '@angular/core';

/** Cancels the timer it was returned for; safe to call after it ran, or twice. */
export type CancelTimer = () => void;

/** Where timers come from: the browser's, or a test's clock that moves only when told to. */
export interface TimerClock {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const SYSTEM_CLOCK: TimerClock = {
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

const NO_TIMER: CancelTimer = () => undefined;

/**
 * A screen's timers: every one still pending is cleared when the screen goes, so nothing runs on
 * a screen that has left (a focus move, a count-down step).
 */
export class ScreenTimers {
  private readonly pending = new Set<CancelTimer>();
  private gone = false;

  constructor(
    destroyRef?: DestroyRef,
    private readonly clock: TimerClock = SYSTEM_CLOCK,
  ) {
    destroyRef?.onDestroy(() => this.cancelAll());
  }

  /** Runs `fn` once after `ms`; nothing once the screen has gone. */
  later(ms: number, fn: () => void): CancelTimer {
    if (this.gone) return NO_TIMER;
    const handle = this.clock.setTimeout(() => {
      this.pending.delete(cancel);
      fn();
    }, ms);
    const cancel: CancelTimer = () => {
      if (this.pending.delete(cancel)) this.clock.clearTimeout(handle);
    };
    this.pending.add(cancel);
    return cancel;
  }

  /** Runs `fn` every `ms` until cancelled or the screen goes. */
  every(ms: number, fn: () => void): CancelTimer {
    let stopped = false;
    let step = NO_TIMER;
    const next = () => {
      if (stopped) return;
      step = this.later(ms, () => {
        next();
        fn();
      });
    };
    next();
    return () => {
      stopped = true;
      step();
    };
  }

  /** Clears every pending timer; later calls start none. */
  cancelAll(): void {
    this.gone = true;
    for (const cancel of [...this.pending]) cancel();
  }
}

/** Timers bound to the calling screen's life (call in an injection context); `clock` for tests. */
export function injectTimers(clock?: TimerClock): ScreenTimers {
  return new ScreenTimers(inject(DestroyRef), clock);
}
