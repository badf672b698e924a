/*
 * Checks the texts shown for date-times, money, bill descriptions and estate notice icons. Rows
 * that depend on the language go through setUp, which stores the language before handing out
 * PipeFunc. Dates are formatted in the machine's own zone, so rows whose input carries an offset
 * run only at +08:00.
 */
import { TestBed } from '@angular/core/testing';
import { LS } from './keys';
import { LocalStore } from './local-store';
import { ESTATE_CATEGORIES, EstateCategory, PipeFunc, estateNoticeIcon, formatDate, leadingNumber, toMoneyStr } from './pipe-func.service';

/**
 * Storage is cleared first, so null really means that no language is stored and the default
 * applies.
 */
function setUp(lang: string | null) {
  localStorage.clear();
  const local = TestBed.inject(LocalStore);
  if (lang !== null) local.set(LS.lang, lang);
  return TestBed.inject(PipeFunc);
}

// Phone zone +08:00 (CI runs with TZ=Etc/GMT-8): the offset-carrying rows only hold there.
const inPlus8 = new Date('2024-03-05T09:07:00+08:00').getHours() === 9;

describe('PipeFunc.toPaymentDateTime', () => {
  it('has the car-park zone', () => {
    expect(setUp('en').timeZone).toBe('+08:00');
  });

  // Without an offset the text is local time, so these rows hold in any zone.
  it.each([
    ['en', '2024-03-05 09:07'],
    [null, '2024-03-05 09:07'],
    ['', '2024-03-05 09:07'],
    ['ch', '2024年03月05日 09時07分'],
    ['sc', '2024年03月05日 09时07分'],
    ['hi', '2024-03-05 09:07'],
    ['ur', '2024-03-05 09:07'],
    ['id', '2024-03-05 09:07'],
    ['ne', '2024-03-05 09:07'],
    ['pa', '2024-03-05 09:07'],
    ['tl', '2024-03-05 09:07'],
    ['th', '2024-03-05 09:07'],
    ['vi', '2024-03-05 09:07'],
    ['fr', '2024-03-05 09:07'],
  ])('stored language %j gives %s', (lang, text) => {
    const pipeFunc = setUp(lang);
    expect(pipeFunc.toPaymentDateTime('2024-03-05T09:07:00')).toBe(text);
    // Date counts months from 0, so 2 is March. The 59 seconds are dropped, not rounded up to
    // 09:08.
    expect(pipeFunc.toPaymentDateTime(new Date(2024, 2, 5, 9, 7, 59))).toBe(text);
  });

  // 17:07 UTC on 4 March is 01:07 on 5 March eight hours ahead, so that row also checks that the
  // day moves on.
  it.runIf(inPlus8).each([
    ['en', '2024-03-05T09:07:00+08:00', '2024-03-05 09:07'],
    ['ch', '2024-03-05T09:07:00+08:00', '2024年03月05日 09時07分'],
    ['en', '2024-03-04T17:07:00Z', '2024-03-05 01:07'],
    ['sc', '2023-12-31T23:59:00' + '+08:00', '2023年12月31日 23时59分'],
  ])('in a +08:00 zone, %s formats %s as %s', (lang, value, text) => {
    expect(setUp(lang).toPaymentDateTime(value)).toBe(text);
  });

  // Text containing "null" or "undefined" is refused before parsing; "not a date" and the NaN date
  // get as far as the getTime check.
  it.each([[''], ['null'], ['2024-03-05Tundefined'], ['undefined'], [null], [undefined], ['not a date'], [new Date(NaN)]])(
    '%j gives the empty text',
    (value) => {
      expect(setUp('en').toPaymentDateTime(value as string)).toBe('');
    },
  );

  it('the formatter replaces only its tokens and pads', () => {
    // MM and mm differ only in case, so month 01 and minute 04 would expose a mix-up. The second
    // yyyy shows that replacement does not stop at the first match.
    expect(formatDate(new Date(2024, 0, 2, 3, 4, 5), 'dd/MM/yyyy HH:mm:ss (yyyy)')).toBe('02/01/2024 03:04:05 (2024)');
  });
});

describe('toMoneyStr', () => {
  // Rounding comes before grouping: 999.999 becomes "1000.00" and only then gains its comma. 2.675
  // is held as a binary value slightly below it, hence 2.67, while 0.125 is exact and its tie goes
  // away from zero on both signs. Numeric text such as "1234.5" is not converted.
  it.each([
    [1234.5, '1,234.50'],
    [-1234.5, '-1,234.50'],
    [1234567.891, '1,234,567.89'],
    [-9876543210.5, '-9,876,543,210.50'],
    [999.999, '1,000.00'],
    [100, '100.00'],
    [0, '0.00'],
    [-0, '0.00'],
    [-0.001, '0.00'],
    [1.005, '1.00'],
    [0.125, '0.13'],
    [-0.125, '-0.13'],
    [2.675, '2.67'],
    [1e21, '1,000,000,000,000,000,000,000.00'],
    ['1234.5', ''],
    [null, ''],
    [undefined, ''],
    [NaN, ''],
    [Infinity, ''],
  ])('%j gives %j', (amount, text) => {
    expect(toMoneyStr(amount)).toBe(text);
    expect(setUp('en').toMoneyStr(amount)).toBe(text);
  });

  it.each([
    ['12abc', 12],
    ['  -3.5 dollars', -3.5],
    ['.5', 0.5],
    ['1e3', 1000],
    ['abc', NaN],
    ['', NaN],
    [null, NaN],
    [42, 42],
  ])('leading number of %j is %j', (value, n) => {
    // Empty text has to give NaN here, whereas Number('') would give 0.
    expect(leadingNumber(value)).toEqual(n);
  });
});

describe('PipeFunc.getBillSummaryDescription', () => {
  // The two "ch" entries pin down that the first match wins.
  const item = {
    descriptionDetail: [
      { lang: 'en', description: 'Monthly fee' },
      { lang: 'ch', description: '月費' },
      { lang: 'ch', description: 'second ch' },
    ],
  };
  it.each([
    ['ch', item, '月費'],
    ['en', item, 'Monthly fee'],
    [null, item, 'Monthly fee'],
    ['sc', item, ''],
    ['ch', { descriptionDetail: [{ lang: 'en', description: 'Only English' }] }, ''],
    ['en', { descriptionDetail: null }, ''],
    ['en', {}, ''],
    ['en', null, ''],
  ])('stored %j', (lang, source, text) => {
    expect(setUp(lang).getBillSummaryDescription(source)).toBe(text);
  });
});

describe('EstateCategory', () => {
  it('lists the categories and picks the notice icon', () => {
    // The list follows the declaration order of the enum, so moving or adding a member changes
    // this result.
    expect(ESTATE_CATEGORIES).toEqual(['FLW', 'ELE', 'FSM', 'LIF', 'WAS', 'TMS', 'OTHR']);
    expect(estateNoticeIcon(EstateCategory.LIF, false)).toBe('assets/img/icon_inbox_LIF.png');
    expect(estateNoticeIcon('LIF', true)).toBe('assets/img/icon_inbox_LIF_gray.png');
    expect(estateNoticeIcon('XYZ', false)).toBe('assets/img/icon_inbox_OTHR.png');
  });
});
