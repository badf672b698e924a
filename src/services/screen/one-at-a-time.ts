import { signal } from '@angular/core';

/**
 * An action that runs once at a time: a call while the last one is under way does nothing, so a
 * double tap sends one request or opens one screen. Its end, answer or failure, frees it again.
 */
export class OneAtATime {
  private readonly running = signal(false);

  /** Whether one is under way; a signal read, so templates and `computed` follow it. */
  get busy(): boolean {
    return this.running();
  }

  async run(work: () => Promise<unknown>): Promise<void> {
    if (this.running()) return;
    this.running.set(true);
    try {
      await work();
    } finally {
      this.running.set(false);
    }
  }
}
