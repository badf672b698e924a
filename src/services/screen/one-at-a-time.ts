/**
 * An action that runs once at a time: a call while the last one is under way does nothing, so a
 * double tap sends one request or opens one screen. Its end, answer or failure, frees it again.
 */
export class OneAtATime {
  private running = false;

  get busy(): boolean {
    return this.running;
  }

  async run(work: () => Promise<unknown>): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      await work();
    } finally {
      this.running = false;
    }
  }
}
