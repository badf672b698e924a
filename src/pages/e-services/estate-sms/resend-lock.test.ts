/*
 * Tests the lock and its count-downs on a fake clock, checking the count on screen together with
 * the text in localStorage. Count-downs share nothing but that stored time, so the later tests run
 * two of them side by side to show how they follow a newer send and how the lock is released once.
 */
import { TestBed } from '@angular/core/testing';
import { setupCore } from '../../../services/core-testing';
import { EstateSmsResendLock, NOT_STARTED, NO_LOCK, sentTimeOf, type ResendCountDown } from './resend-lock';

const KEY = 'estate_sms_sent_time';
const NOW = 1_800_000_000_000;
const stored = () => localStorage.getItem(KEY);

describe('estate SMS resend lock', () => {
  let lock: EstateSmsResendLock;
  const running: ResendCountDown[] = [];
  const countDown = () => {
    // Each count-down is noted in `running` so that its chain of steps can be stopped after the
    // test.
    const c = lock.countDown();
    running.push(c);
    return c;
  };

  beforeEach(() => {
    setupCore();
    vi.useFakeTimers({ now: NOW });
    lock = TestBed.inject(EstateSmsResendLock);
  });
  afterEach(() => {
    // Stops the chains before the real clock returns, as their waiting steps belong to the fake
    // one; `splice(0)` also empties the list for the next test.
    running.splice(0).forEach((c) => c.stop());
    vi.useRealTimers();
  });

  it.each([
    ['absent', null, undefined],
    ['empty', '', undefined],
    ['no lock', '-1', undefined],
    ['not a number', 'abc', undefined],
    ['a number first', '1700000000000x', 1_700_000_000_000],
    ['a time', '1700000000000', 1_700_000_000_000],
  ])('reads a stored sent time: %s', (_what, value, time) => {
    expect(sentTimeOf(value ?? '')).toBe(time);
  });

  // stored value, count shown at once, stored right after, count and stored one second later
  it.each([
    ['20 s old', String(NOW - 20_000), 40, String(NOW - 20_000), 39, String(NOW - 20_000)],
    ['90 s old: the link at once, "-1" a second later', String(NOW - 90_000), -30, String(NOW - 90_000), NO_LOCK, '-1'],
    ['11 minutes old: no lock at once', String(NOW - 660_000), NO_LOCK, '-1', NO_LOCK, '-1'],
    ['"-1": nothing written', '-1', NO_LOCK, '-1', NO_LOCK, '-1'],
    ['absent: nothing written', null, NO_LOCK, null, NO_LOCK, null],
    ['not a number: nothing written', 'soon', NO_LOCK, 'soon', NO_LOCK, 'soon'],
  ])('starts from a stored time %s', (_what, value, first, storedFirst, second, storedSecond) => {
    if (value !== null) localStorage.setItem(KEY, value);
    const c = countDown();
    expect(c.count()).toBe(NOT_STARTED);
    c.start();
    // At 90 seconds, (60000 - 90000) / 1000 gives -30, which shows the link but leaves the stored
    // time until the next step releases it. At 660 seconds the time is past the 600-second limit
    // and is released at once.
    expect([c.count(), stored()]).toEqual([first, storedFirst]);
    vi.advanceTimersByTime(1000);
    expect([c.count(), stored()]).toEqual([second, storedSecond]);
  });

  it('counts a fresh send down from 60 to 1, then ends the lock', () => {
    lock.stamp();
    const c = countDown();
    c.start();
    expect(c.count()).toBe(60);
    // 59 steps take 60 down to 1; the sixtieth ends the lock without showing 0.
    vi.advanceTimersByTime(59_000);
    expect(c.count()).toBe(1);
    expect(stored()).toBe(String(NOW));
    vi.advanceTimersByTime(1000);
    expect([c.count(), stored()]).toEqual([NO_LOCK, '-1']);
    vi.advanceTimersByTime(5000);
    expect(c.count()).toBe(NO_LOCK);
  });

  it('reads a time in the future again each second until it falls to 60', () => {
    localStorage.setItem(KEY, String(NOW + 3000));
    const c = countDown();
    c.start();
    // The age is -3000 ms, so the count is 63000 / 1000 = 63. Above 60 each step reads the clock
    // again instead of subtracting, and three seconds later it gives 60.
    expect(c.count()).toBe(63);
    vi.advanceTimersByTime(3000);
    expect(c.count()).toBe(60);
    vi.advanceTimersByTime(60_000);
    expect([c.count(), stored()]).toEqual([NO_LOCK, '-1']);
  });

  it('a restart replaces the waiting step: one second per second', () => {
    lock.stamp();
    const c = countDown();
    c.start();
    // Ten steps have run and the next is due in half a second. Had the restart left it waiting,
    // two chains would lower the same count.
    vi.advanceTimersByTime(10_500);
    expect(c.count()).toBe(50);
    lock.stamp(Date.now());
    c.restart();
    expect(c.count()).toBe(60);
    vi.advanceTimersByTime(1000);
    expect(c.count()).toBe(59);
    // A second start does not begin a second chain.
    c.start();
    vi.advanceTimersByTime(1000);
    expect(c.count()).toBe(58);
  });

  it('an older view does not end a lock a later send started; it counts down from that one', () => {
    lock.stamp();
    const older = countDown();
    older.start();
    vi.advanceTimersByTime(30_000);
    const later = String(Date.now());
    lock.stamp(Date.now());
    const newer = countDown();
    newer.start();
    expect([older.count(), newer.count()]).toEqual([30, 60]);

    // The older count ends 60 seconds after the first send, finds the later time stored and
    // restarts from it at 30. A second on, both show 29.
    vi.advanceTimersByTime(31_000);
    expect(stored()).toBe(later);
    expect(older.count()).toBe(newer.count());
    expect(newer.count()).toBeGreaterThan(20);

    vi.advanceTimersByTime(30_000);
    expect([older.count(), newer.count(), stored()]).toEqual([NO_LOCK, NO_LOCK, '-1']);
  });

  it('two views of one send both end, and the lock is written once', () => {
    lock.stamp();
    const a = countDown();
    const b = countDown();
    a.start();
    b.start();
    const writes = vi.spyOn(Storage.prototype, 'setItem');
    vi.advanceTimersByTime(61_000);
    expect([a.count(), b.count(), stored()]).toEqual([NO_LOCK, NO_LOCK, '-1']);
    // The first view to end writes "-1". The second finds that its held time is gone, reads again,
    // sees no lock and ends without writing.
    expect(writes.mock.calls.filter(([key]) => key === KEY)).toEqual([[KEY, '-1']]);
    writes.mockRestore();
  });
});
