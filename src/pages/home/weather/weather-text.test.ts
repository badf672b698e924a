/*
 * Checks the weather screen's text helpers against one fixed moment passed in as "now", so the
 * results do not depend on the day the tests run.
 */
import { lunarLine } from './lunar-line';
import { dateLine, knownIcon, knownSignals, lastUpdateText } from './weather-text';

/**
 * Months count from 0, so 2 is March; the day is a Tuesday, hence 星期二 below.
 */
const MARCH_5 = new Date(2024, 2, 5, 10, 0);

describe('weather texts', () => {
  it.each([
    ['en', '2024/03/05'],
    ['vi', '2024/03/05'],
    ['ch', '2024年3月5日 (星期二)'],
    ['sc', '2024年3月5日 (星期二)'],
  ])('date line in %s', (lang, line) => {
    expect(dateLine(MARCH_5, lang)).toBe(line);
  });

  it('gives the lunar date in Chinese only, in each script', () => {
    expect(lunarLine(MARCH_5, 'sc')).toBe('甲辰, 龙年正月廿五日');
    expect(lunarLine(MARCH_5, 'ch')).toBe('甲辰, 龍年正月廿五日');
    // One day before the lunar new year of 2025, so the year is still 甲辰; this date also exercises
    // the 腊 to 臘 replacement.
    expect(lunarLine(new Date(2025, 0, 28), 'ch')).toBe('甲辰, 龍年臘月廿九日');
    expect(lunarLine(MARCH_5, 'en')).toBe('');
    expect(lunarLine(MARCH_5, 'vi')).toBe('');
  });

  it.each([
    ['2024-03-05 09:30', 'Today09:30'],
    ['2024-03-05 09:30:45', 'Today09:30'],
    ['2024-03-04 23:10', '23:10'],
    ['2024-03-05T09:30', ''],
    [undefined, ''],
  ])('last update %s shows "%s"', (value, shown) => {
    // The date part must equal 2024-03-05 to earn the prefix, and seconds are dropped. The "T"
    // form has no blank, so it gives an empty text.
    expect(lastUpdateText(value, MARCH_5, 'Today')).toBe(shown);
  });

  it('keeps only the listed icon and signal codes, signals in member order', () => {
    expect(knownIcon(50)).toBe('50');
    expect(knownIcon('../../x')).toBe('');
    expect(knownIcon(undefined)).toBe('');
    expect(knownSignals({ b: 'WHOT', a: 'TC8NE', c: '<img>', d: null })).toEqual(['WHOT', 'TC8NE']);
    expect(knownSignals(undefined)).toEqual([]);
  });
});
