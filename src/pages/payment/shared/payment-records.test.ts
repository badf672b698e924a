/*
 * Checks how the payment screens turn server records into dates, rows, addresses and totals, and
 * that a bounded wait ends. Most tests run a table of inputs through a pure function, so they
 * share no state and can run in any order. The last one replaces the clock and has to put it back.
 * Many rows cover absent or malformed members, which should give an empty or unchanged result and
 * not an exception.
 */
import { fromatDate, historyMembers } from '../cp-payment-record/cp-payment-record.component';
import { paymentDate, paymentRows } from '../payment-record/payment-record.component';
import { billTotal, licenceAddress } from './licence-texts';
import { boundedWait } from './payment-outcomes';

// Dates are read in the phone's zone; the tests run at +08:00.
describe('payment records', () => {
  it('shows a public-housing payment date without leading zeros, other text as it came', () => {
    const cases: [unknown, string][] = [
      ['2024-01-05T10:00:00.000+08:00', '2024-1-5'],
      ['2023-12-01T00:30:00.000+08:00', '2023-12-1'],
      // Late on the 4th in UTC is the 5th in Hong Kong.
      ['2024-01-04T17:00:00Z', '2024-1-5'],
      ['soon', 'soon'],
      [undefined, ''],
    ];
    for (const [value, shown] of cases) expect(paymentDate(value)).toBe(shown);
  });

  it('keeps the rows in the order received and the amount as it came', () => {
    // The later payment comes first, so sorting by ascending date would fail here. The refund
    // keeps its sign and stays a number, since formatting is left to the view.
    const rows = paymentRows([
      { date: '2024-02-01T10:00:00+08:00', amount: -20, location: 'B', name: 'Refund' },
      { date: '2024-01-05T10:00:00+08:00', amount: 1234.5, location: 'A', name: 'Rent' },
    ]);
    expect(rows).toEqual([
      { date: '2024-2-1', fee: -20, shopName: 'B', name: 'Refund' },
      { date: '2024-1-5', fee: 1234.5, shopName: 'A', name: 'Rent' },
    ]);
    expect(paymentRows(undefined)).toEqual([]);
  });

  it('reads a car-park time as Hong Kong time, either form, and shows its day', () => {
    // Neither form names a zone. Ten past midnight is the telling case: at +08:00 it is still
    // 16:10 on 4 March in UTC, so a day taken in UTC would be one too early. Unlike paymentDate,
    // unreadable text gives an empty result.
    const cases: [unknown, string][] = [
      ['2024-03-05 10:00:00', '2024-03-05'],
      ['2024-03-05T00:10:00.000', '2024-03-05'],
      ['', ''],
      [undefined, ''],
      ['not a time', ''],
    ];
    for (const [value, shown] of cases) expect(fromatDate(value)).toBe(shown);
  });

  it('takes from a history answer only the members it carries', () => {
    const bills = [{ description: 'x', yearMonth: '202403', billAmount: 1 }];
    // Members of the wrong type, such as 'abc' for the fee, are left out and not copied. toEqual
    // ignores members that are undefined, so a result holding them as undefined would pass as
    // well.
    const cases: [unknown, object][] = [
      [{ monthlyRent: 1500, billSummary: bills, paymentHistory: [], lastUpdateDateTime: '2024-03-05 10:00:00' },
        { monthlyRent: 1500, billSummary: bills, paymentHistory: [], lastUpdateDateTime: '2024-03-05 10:00:00' }],
      // A zero fee and an empty time leave the licence's; an empty list is a list.
      [{ monthlyRent: 0, billSummary: [], lastUpdateDateTime: '' }, { billSummary: [] }],
      [{ paymentHistory: [] }, { paymentHistory: [] }],
      [{ monthlyRent: 'abc', billSummary: 'none' }, {}],
      [null, {}],
      ['text', {}],
    ];
    for (const [data, taken] of cases) expect(historyMembers(data)).toEqual(taken);
  });

  it('picks the licence address by language and falls back to English, masked alike', () => {
    const licence = { addressEn: 'Car Park B1', addressCh: '停車場 B1', addressEnMask: 'Car Park B*', addressChMask: '停車場 B*' };
    expect(licenceAddress(licence, 'ch', false)).toBe('停車場 B1');
    expect(licenceAddress(licence, 'ur', false)).toBe('Car Park B1');
    expect(licenceAddress(licence, 'ch', true)).toBe('停車場 B*');
    // There is no Vietnamese address, and the fallback is the masked English one, not the full
    // one.
    expect(licenceAddress(licence, 'vi', true)).toBe('Car Park B*');
    expect(licenceAddress({}, 'en', false)).toBe('');
  });

  it('adds the bills of a licence', () => {
    expect(billTotal([{ billAmount: 300.5 }, { billAmount: 200 }])).toBe(500.5);
    // Number(undefined) is NaN, which billTotal counts as 0; added as it is, it would turn the
    // whole total into NaN.
    expect(billTotal([{ billAmount: undefined }, { billAmount: 100 }])).toBe(100);
    expect(billTotal(undefined)).toBe(0);
  });

  it('stops waiting for a request that never ends', async () => {
    // Must come before boundedWait sets its timer, or the advances below would not move it.
    vi.useFakeTimers();
    try {
      let done = false;
      void boundedWait(new Promise(() => undefined), 1000).then(() => (done = true));
      // One millisecond short of the limit, so the next step shows that the wait ends at 1000 and
      // not earlier.
      await vi.advanceTimersByTimeAsync(999);
      expect(done).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(done).toBe(true);
      let failed = false;
      // The clock is not advanced here, so the wait ends through the rejected work and not through
      // its limit. Here failed turns true when the wait resolves; a passed-on rejection would
      // throw at the await.
      await boundedWait(Promise.reject(new Error('x')), 1000).then(() => (failed = true));
      expect(failed).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });
});
