/*
 * Pins down the pure functions behind the version check with tables of inputs and expected
 * results: a pop-up entry's date window, the comparison of a stored content version with an
 * announced one, and the platform code sent with the request. They need no injector, so the tests
 * call them directly, and the current time is passed in instead of read from the clock.
 */
import { ck_within_datetime_range, itemChanged, platformCode } from './version-check.service';

describe('ck_within_datetime_range', () => {
  // The rows write now with its own +08:00 offset, so the results do not depend on the machine's
  // time zone.
  const t = (s: string) => Date.parse(s);
  const start = '2024-05-01 10:00:00';
  const end = '2024-05-31 18:00:00';
  it.each([
    ['at the start instant (inclusive)', start, end, '2024-05-01T10:00:00+08:00', true],
    ['a second before the start', start, end, '2024-05-01T09:59:59+08:00', false],
    ['at the end instant (inclusive)', start, end, '2024-05-31T18:00:00+08:00', true],
    ['a second after the end', start, end, '2024-05-31T18:00:01+08:00', false],
    ['an end without a time sets no end', start, '2024-05-31', '2030-01-01T00:00:00+08:00', true],
    ['a start without a date sets no start', '10:00:00', end, '2000-01-01T00:00:00+08:00', true],
    ['a time that does not end the text is not taken', '2024-05-01 10:00:00.5', end, '2024-04-01T00:00:00+08:00', true],
    ['a bound that forms no instant sets no limit', '2024-13-45 99:99:99', end, '2024-05-02T00:00:00+08:00', true],
    ['missing bounds', undefined, null, '2024-05-02T00:00:00+08:00', true],
    ['the "T" form reads the same', '2024-05-01T10:00:00', end, '2024-05-01T09:00:00+08:00', false],
  ])('%s', (_case, s, e, now, expected) => {
    expect(ck_within_datetime_range(s, e, t(now))).toBe(expected);
  });
});

describe('itemChanged', () => {
  it.each([
    // [stored, announced, changed]
    ['3', '3', false],
    ['2', '3', true],
    [null, '3', true],
    ['', '3', true],
    [null, '0', false],
    ['', '', false],
    [null, '00', false],
    ['1', '0', true],
  ])('stored %j, announced %j: %s', (stored, version, changed) => {
    // An empty stored text acts like null: the announced version is then read as a number, so "00"
    // is no change while "3" is.
    expect(itemChanged(stored, version)).toBe(changed);
  });
});

describe('platformCode', () => {
  it.each([
    ['iOS', 'IOS'],
    ['Android', 'AND'],
    [undefined, 'android 6.0'],
    ['', 'android 6.0'],
    ['HarmonyOS', 'HarmonyOS'],
  ])('%j gives %j', (platform, code) => {
    expect(platformCode(platform)).toBe(code);
  });
});
