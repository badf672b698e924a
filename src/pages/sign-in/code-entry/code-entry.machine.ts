import { computed, signal } from '@angular/core';
import type { CancelTimer, ScreenTimers } from '../../../services/screen';

/** Boxes of the entry; a check is posted once this many characters stand in the input. */
export const CODE_LENGTH = 4;
/** Seconds from the entry's creation (or a resend) until "Send Again" shows. */
export const RESEND_SECONDS = 60;
/** Shown in an empty box. */
export const EMPTY_BOX = '●';

/**
 * How the host's check ended: accepted (the host has taken its success path), refused (the host
 * has shown the refusal; the entry empties), or nothing (no answer, or an answer that was neither:
 * the four characters stay and the next evaluation posts them again).
 */
export type CheckOutcome = 'success' | 'refused' | 'none';

/** What the entry asks of its input element. */
export interface EntryInput {
  blur(): void;
  clear(): void;
}

const NO_BOXES: readonly string[] = Object.freeze(['', '', '', '']);

function boxesOf(text: string, n: number): readonly string[] {
  return Array.from({ length: CODE_LENGTH }, (_, i) => (i < n ? text.charAt(i) : ''));
}

/**
 * The entry's rules: typing fills the boxes, the fourth character posts a check of the first
 * four, more than four while a check is marked in flight empties the entry, and exactly four
 * while marked in flight (after an answer that was neither success nor refusal) posts again.
 * A second check is never posted while one is still unanswered.
 */
export class CodeEntryMachine {
  /** The input's text as last evaluated; may hold more than four characters. */
  readonly code = signal('');
  /** The four box texts; "" is an empty box. */
  readonly boxes = signal<readonly string[]>(NO_BOXES);
  /** From the post of a check until its success or refusal. */
  readonly inProgress = signal(false);
  /** A check has been posted and not answered yet. */
  private pending = false;

  constructor(private readonly input: EntryInput) {}

  /** Evaluates the input's text; returns the code to post when this evaluation posts a check. */
  evaluate(text: string): string | undefined {
    const n = text.length;
    if (n < CODE_LENGTH) {
      this.code.set(text);
      this.boxes.set(n === 0 ? NO_BOXES : boxesOf(text, n));
      return undefined;
    }
    if (n > CODE_LENGTH && this.inProgress()) {
      this.input.blur();
      this.inProgress.set(false);
      this.empty();
      return undefined;
    }
    this.code.set(text);
    this.inProgress.set(true);
    this.boxes.set(boxesOf(text, CODE_LENGTH));
    this.input.blur();
    if (this.pending) return undefined;
    this.pending = true;
    return text.slice(0, CODE_LENGTH);
  }

  /** The posted check has ended. */
  settle(outcome: CheckOutcome): void {
    this.pending = false;
    if (outcome === 'success') {
      this.inProgress.set(false);
    } else if (outcome === 'refused') {
      this.empty();
      this.inProgress.set(false);
      this.input.blur();
    }
  }

  /** Each time the host screen has entered: the boxes show empty, the typed text stays. */
  emptyBoxes(): void {
    this.boxes.set(NO_BOXES);
  }

  private empty(): void {
    this.code.set('');
    this.input.clear();
    this.boxes.set(NO_BOXES);
  }
}

/**
 * One-second count-down from RESEND_SECONDS to 0, started at creation. `restart` only works once
 * it has run out (the resend link is hidden before), so one chain of timers runs at a time.
 */
export class ResendCountDown {
  readonly seconds = signal(RESEND_SECONDS);
  readonly runOut = computed(() => this.seconds() === 0);
  private step?: CancelTimer;

  /** On the host's timers, so it stops when the host goes. */
  constructor(private readonly timers: ScreenTimers) {
    this.schedule();
  }

  /** Back to RESEND_SECONDS; false (and nothing changes) while still counting. */
  restart(): boolean {
    if (!this.runOut()) return false;
    this.seconds.set(RESEND_SECONDS);
    this.schedule();
    return true;
  }

  stop(): void {
    this.step?.();
    this.step = undefined;
  }

  private schedule(): void {
    this.stop();
    this.step = this.timers.later(1000, () => {
      this.step = undefined;
      const left = this.seconds() - 1;
      this.seconds.set(Math.max(0, left));
      if (left > 0) this.schedule();
    });
  }
}
