/*
 * Drives a `SwitchResync` with fake timers and records each position it places, to check when its
 * guard starts and ends.
 */
import { SwitchResync } from './settings.page';

describe('SwitchResync', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows the stored state, guards for 500 ms from the first re-sync, and shows it again when the guard ends', () => {
    let stored = false;
    const placed: boolean[] = [];
    const resync = new SwitchResync(() => stored, (on) => placed.push(on));
    resync.resync();
    expect([resync.guarded(), placed]).toEqual([true, [false]]);
    vi.advanceTimersByTime(300);
    stored = true;
    resync.resync();
    vi.advanceTimersByTime(199);
    expect(resync.guarded()).toBe(true);
    // The first timer ends the guard; a switch moved inside it goes back to the stored state.
    vi.advanceTimersByTime(1);
    expect([resync.guarded(), placed]).toEqual([false, [false, true, true]]);
    // The second re-sync's timer, set at 300 ms, comes due at 800 ms; it finds the guard already
    // down and places nothing.
    vi.advanceTimersByTime(500);
    expect(placed).toEqual([false, true, true]);
  });

});
