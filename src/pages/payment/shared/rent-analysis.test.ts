/*
 * Runs the rent-position analysis over a table of rent types and payable amounts and compares the
 * finished English texts. A fixed dictionary and marker functions stand in for translation, date
 * formatting and run isolation, so each expected string also shows which helper handled which
 * part. The date stub records its input in a shared array, which the last test empties before
 * reading it. Unlisted types, the type-to-mode mapping and date-time normalising have tests of
 * their own.
 */
import {
  EMPTY_PAYMENT_TEXTS,
  analyzeRentType,
  normaliseRentDateTime,
  rentMode,
  type RentAnalysisDeps,
} from './rent-analysis';
import type { RentInfo } from '../../../services/models';

const EN: Record<string, string> = {
  '1_IN_Arrears': 'Rent in Arrears',
  '1_NO_RENT_PAYABLE': 'No Rent Payable',
  '1_PRE_PAID': 'Advance Rent',
  '2_IN_Arrears': 'Licence Fee in Arrears',
  '2_NO_RENT_PAYABLE': 'No Licence Fee Payable',
  '2_PRE_PAID': 'Advance Licence Fee',
  '3_IN_Arrears': 'Mesne Profit in Arrears',
  '3_NO_RENT_PAYABLE': 'No Mesne Profit Payable',
  '3_PRE_PAID': 'Advance Payment',
  LIMITTIME_TITLE: 'As at ',
  MOONTH_RENT: 'Monthly ',
  INCLUSIVE_OF_RATES: ' (Inclusive of rates)',
  PAYMENT_TIP:
    ' due on the first day of every calendar month. Please settle at earliest convenience.',
};

/**
 * Filled by each analysis that uses `deps`, across tests, so a test that checks it must clear it
 * first.
 */
const seen: string[] = [];
const deps: RentAnalysisDeps = {
  text: (k) => EN[k] ?? '',
  toPaymentDateTime: (v) => {
    seen.push(v);
    return `<${v}>`;
  },
  // Marks where the runs are isolated in right-to-left text.
  ltr: (run) => `[${run}]`,
};

/**
 * The default date-time is longer than 21 characters, so it passes through normalising unchanged.
 */
const info = (rentType: string, rentPayable: number, extra: Partial<RentInfo> = {}): RentInfo => ({
  rentName: 'Rent',
  rentType,
  rentPayable,
  monthlyRent: 2000,
  datetime: '2024-03-05T09:07:00.000+08:00',
  ...extra,
});

describe('analyzeRentType', () => {
  // type, payable, label, fee, due tip, rates line
  const table: [string, number, string, string, boolean, boolean][] = [
    ['PRH', -1234.5, 'Rent in Arrears', '$1,234.50', true, true],
    ['PRH', 0, 'No Rent Payable', '', false, true],
    ['PRH', 560, 'Advance Rent', '$560.00', false, true],
    ['IH', -99.999, 'Licence Fee in Arrears', '$100.00', true, true],
    ['IH', 0, 'No Licence Fee Payable', '', false, true],
    ['IH', 1234567.891, 'Advance Licence Fee', '$1,234,567.89', false, true],
    ['LIC_FEE', -0.5, 'Licence Fee in Arrears', '$0.50', true, false],
    ['LIC_FEE', 0, 'No Licence Fee Payable', '', false, false],
    ['LIC_FEE', 3000, 'Advance Licence Fee', '$3,000.00', false, false],
    ['MESNE_PRFT', -1000, 'Mesne Profit in Arrears', '$1,000.00', false, false],
    ['MESNE_PRFT', 0, 'No Mesne Profit Payable', '', false, false],
    ['MESNE_PRFT', 12.3, 'Advance Payment', '$12.30', false, false],
  ];

  // Zero gives an empty fee, not "$0.00", and -99.999 rounds to "$100.00" once its sign is
  // dropped. The due tip needs a negative amount and one of the first three types, so MESNE_PRFT
  // at -1000 has none.
  it.each(table)(
    '%s with %d: label, amount, due tip and monthly line',
    (type, payable, label, fee, tip, rates) => {
      const r = analyzeRentType(info(type, payable), rentMode(type), EMPTY_PAYMENT_TEXTS, deps);
      expect(r.paymentData.feeText).toBe(label);
      expect(r.paymentData.fee).toBe(fee);
      expect(r.showForMESNE_PRFT).toBe(tip);
      expect(r.paymentData.everyMonthFee).toBe(
        'Monthly Rent: [$2,000.00]' + (rates ? '\n (Inclusive of rates)' : ''),
      );
      // The tip text is filled in for every row; only the flag above says whether it applies.
      expect(r.paymentData.paymentTip).toBe('Rent' + EN['PAYMENT_TIP']);
      // Two spaces are expected: the title text ends in one and the analysis adds another.
      expect(r.paymentData.limitTime).toBe('As at  [<2024-03-05T09:07:00.000+08:00>]');
    },
  );

  // CARPARK belongs to no label family, so the label comes from `previous`, while the fee is
  // worked out afresh: -5 replaces "$1.00" with "$5.00".
  it('keeps the previous label for an unlisted type but still works out the other texts', () => {
    const previous = { ...EMPTY_PAYMENT_TEXTS, feeText: 'Rent in Arrears', fee: '$1.00' };
    const r = analyzeRentType(
      info('CARPARK', -5, { monthlyRent: -1500.4 }),
      rentMode('CARPARK'),
      previous,
      deps,
    );
    expect(r.paymentData.feeText).toBe('Rent in Arrears');
    expect(r.paymentData.fee).toBe('$5.00');
    expect(r.paymentData.everyMonthFee).toBe('Monthly Rent: [$1,500.40]');
    expect(r.showForMESNE_PRFT).toBe(false);
    // With empty previous texts there is no label to keep, so it stays empty.
    expect(
      analyzeRentType(info('CARPARK', 0), 3, EMPTY_PAYMENT_TEXTS, deps).paymentData.feeText,
    ).toBe('');
  });

  it('maps the rent types to their modes', () => {
    expect(['PRH', 'IH', 'LIC_FEE', 'MESNE_PRFT', 'OTHER', undefined].map(rentMode)).toEqual([
      1, 1, 2, 3, 3, 3,
    ]);
  });

  // "2024-03-05T09:07:00.0" has 21 characters and gains "00+08:00"; the 19-character form stays as
  // it is.
  it('reads a 21-character date-time as Hong Kong time and leaves other lengths alone', () => {
    expect(normaliseRentDateTime('2024-03-05T09:07:00.0')).toBe('2024-03-05T09:07:00.000+08:00');
    expect(normaliseRentDateTime('2024-03-05T09:07:00')).toBe('2024-03-05T09:07:00');
    expect(normaliseRentDateTime('2024-03-05T09:07:00.000+08:00')).toBe(
      '2024-03-05T09:07:00.000+08:00',
    );
    expect(normaliseRentDateTime(undefined)).toBe('');
    seen.length = 0;
    analyzeRentType(
      info('PRH', -1, { datetime: '2024-03-05T09:07:00.0' }),
      1,
      EMPTY_PAYMENT_TEXTS,
      deps,
    );
    // Shows that the analysis normalises the date-time before handing it to the formatter.
    expect(seen).toEqual(['2024-03-05T09:07:00.000+08:00']);
  });
});
