import { Injectable, inject, signal } from '@angular/core';
import { LS } from '../../../services/keys';
import { LocalStore } from '../../../services/local-store';
import { ScreenTimers, type CancelTimer } from '../../../services/screen';

/** A verification SMS may be sent again this long after the last one. */
export const RESEND_LOCK_MS = 60_000;
/** A stored time older than this no longer counts at all. */
export const STALE_SENT_TIME_MS = 600_000;
/** The count-down has not read the stored time yet. */
export const NOT_STARTED = 61;
/** No lock: the resend link shows. */
export const NO_LOCK = -1;
const STEP_MS = 1000;

/** The stored sent time, or undefined for none ("-1", empty, or text not starting with a whole number). */
export function sentTimeOf(stored: string): number | undefined {
  if (!stored || stored === String(NO_LOCK)) return undefined;
  const time = parseInt(stored, 10);
  return Number.isNaN(time) ? undefined : time;
}

/**
 * The resend lock of the estate SMS verification, one for the whole app: the time of the last
 * send in LocalStore "estate_sms_sent_time" ("-1" for none), bound to no account and kept at
 * sign-out. Every view of the number counts down from it; a view whose count-down ends releases
 * the lock only while it still holds the time that count-down started from, so an older view
 * never ends a lock that a later send started.
 */
@Injectable({ providedIn: 'root' })
export class EstateSmsResendLock {
  private readonly local = inject(LocalStore);

  /** A verification SMS was just asked for. */
  stamp(now: number = Date.now()): void {
    this.local.set(LS.estateSmsSentTime, String(now));
  }

  /** The stored text as it stands. */
  stored(): string {
    return this.local.text(LS.estateSmsSentTime);
  }

  /** Ends the lock read as `held`; false (and nothing written) when another send has replaced it. */
  release(held: string): boolean {
    if (this.stored() !== held) return false;
    this.local.set(LS.estateSmsSentTime, String(NO_LOCK));
    return true;
  }

  /** A count-down for one view, on the view's timers (`injectTimers()`), so it stops when the view goes. */
  countDown(timers: ScreenTimers = new ScreenTimers()): ResendCountDown {
    return new ResendCountDown(this, timers);
  }
}

/**
 * One view's count-down, a chain of one-second steps: above 60 it has not read the stored time
 * yet, 1 to 60 are the seconds left, 0 or less shows the resend link, -1 means no lock.
 */
export class ResendCountDown {
  readonly count = signal(NOT_STARTED);
  private timer?: CancelTimer;
  private held = '';

  constructor(
    private readonly lock: EstateSmsResendLock,
    private readonly timers: ScreenTimers,
  ) {}

  /** The first step, once: a count-down under way or ended stays as it is. */
  start(): void {
    if (this.count() === NOT_STARTED && this.timer === undefined) this.step();
  }

  /** From the stored time again (after a send); replaces the step still waiting. */
  restart(): void {
    this.stop();
    this.count.set(NOT_STARTED);
    this.step();
  }

  stop(): void {
    this.timer?.();
    this.timer = undefined;
  }

  private step(): void {
    this.timer = undefined;
    const count = this.count();
    if (count > 60) {
      this.readStored();
      return;
    }
    if (count <= 1) {
      this.count.set(NO_LOCK);
      // Another view sent since: count down from its time instead.
      if (!this.lock.release(this.held)) this.restart();
      return;
    }
    this.count.set(count - 1);
    this.next();
  }

  private readStored(): void {
    const stored = this.lock.stored();
    const sent = sentTimeOf(stored);
    if (sent === undefined) {
      this.count.set(NO_LOCK);
      return;
    }
    const age = Date.now() - sent;
    if (age >= STALE_SENT_TIME_MS) {
      this.count.set(NO_LOCK);
      this.lock.release(stored);
      return;
    }
    this.held = stored;
    // A time in the future (the clock set back) stays above 60 and is read again next step.
    this.count.set(Math.floor((RESEND_LOCK_MS - age) / 1000));
    this.next();
  }

  private next(): void {
    this.timer = this.timers.later(STEP_MS, () => this.step());
  }
}
