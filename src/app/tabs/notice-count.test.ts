/*
 * Tests how unseen maintenance notices are counted from the notice list and the stored text of
 * start times, covering the badge value, the publish flag and the notice sent along.
 */
import { countUnseen } from './notice-count';

const a = { startTime: '2026-12-20T01:00:00.0', maintenanceItem: 'A' };
const b = { startTime: '2026-12-27T02:00:00.0', maintenanceItem: 'B' };

describe('countUnseen', () => {
  it.each([
    // [case, adhocList, msgString, msgNum, unseen, publish, latest]
    ['nothing stored: every notice is unseen', [a, b], null, 2, [a, b], true, b],
    ['an empty stored text counts as nothing stored', [a, b], '', 2, [a, b], true, b],
    ['nothing stored and no notices: no badge, published without payload', [], null, '', [], true, undefined],
    ['both seen', [a, b], `${a.startTime},${b.startTime}`, '', [], true, undefined],
    ['one seen', [a, b], a.startTime, 1, [b], true, b],
    ['stored text but no notices: no badge, nothing published', [], a.startTime, '', [], false, undefined],
    ['a missing list counts as empty', undefined, null, '', [], true, undefined],
  ])('%s', (_case, list, stored, msgNum, unseen, publish, latest) => {
    const r = countUnseen(list, stored);
    // A count of zero is expected as "", never 0, because the tabs page hides the badge on ""
    // alone.
    expect(r.msgNum).toBe(msgNum);
    expect(r.msgAtr).toEqual(unseen);
    expect(r.publish).toBe(publish);
    expect(r.latest).toEqual(latest);
  });

  it('matches start times whole: one contained in a longer stored time, or spanning the comma, is unseen', () => {
    const short = { startTime: '2026-12-20T01:00' };
    // The 16-character time is a prefix of the stored one, so a substring search would wrongly
    // find it and give "" instead of 1.
    expect(countUnseen([short], '2026-12-20T01:00:00.0').msgNum).toBe(1);
    const across = { startTime: '0,2026' };
    // "0,2026" occurs in the joined text across the comma, but splitting yields two full times and
    // neither equals it.
    expect(countUnseen([across], '2026-12-20T01:00:00.0,2026-12-27T02:00:00.0').msgNum).toBe(1);
    expect(countUnseen([short, a], `${a.startTime},${short.startTime}`).msgNum).toBe('');
  });
});
