/*
 * Pins down how a day list becomes display markup and how ticked values become a day list. Two
 * small translators stand in for the language service, one with English ordinals and one with a
 * single suffix for all days, so the expected texts need no Angular setup.
 */
import { convertStringToContent, dayListOf, daySuffixKey } from './reminder-days';

const EN: Record<string, string> = {
  SELECT_DATE_PLACEHOLDER: 'Please select date(s)',
  DAY_TITLE_ST: '<sup>st</sup>',
  DAY_TITLE_ND: '<sup>nd</sup>',
  DAY_TITLE_RD: '<sup>rd</sup>',
  DAY_TITLE_TH: '<sup>th</sup>',
};
/**
 * A key missing from the table comes back as itself, so a wrong key would show up in the compared
 * text.
 */
const en = (key: string) => EN[key] ?? key;
const ch = (key: string) => (key.startsWith('DAY_TITLE_') ? '日' : key);

describe('days text', () => {
  // The three-day and four-day rows mark the limit: the ellipses appear from the fourth day on.
  // The rows for 11 to 13 guard against choosing the suffix by the last digit.
  it.each([
    ['', 'Please select date(s)'],
    ['1,2,3', '1<sup>st</sup>，2<sup>nd</sup>，3<sup>rd</sup>'],
    ['1,2,3,4', '1<sup>st</sup>，2<sup>nd</sup>，3<sup>rd</sup>⋯⋯'],
    ['11,12,13', '11<sup>th</sup>，12<sup>th</sup>，13<sup>th</sup>'],
    ['21,22,23', '21<sup>st</sup>，22<sup>nd</sup>，23<sup>rd</sup>'],
    ['31', '31<sup>st</sup>'],
    ['5,20', '5<sup>th</sup>，20<sup>th</sup>'],
    // The element stays as it came; its leading number picks the suffix.
    ['01', '01<sup>st</sup>'],
    ['x', 'x<sup>th</sup>'],
  ])('%j reads %j in English', (list, text) => {
    expect(convertStringToContent(list, en)).toBe(text);
  });

  it('gives every day "日" in Chinese', () => {
    expect(convertStringToContent('1,2,3,4', ch)).toBe('1日，2日，3日⋯⋯');
  });

  it('escapes days from the service before the suffix markup is added', () => {
    const html = convertStringToContent('1,<img src=x onerror=alert(1)>', en);
    expect(html).toBe('1<sup>st</sup>，&lt;img src=x onerror=alert(1)&gt;<sup>th</sup>');
    // Parsing the markup shows what a browser would make of it: the img stays text, and the two
    // sup elements come from the suffixes.
    const box = document.createElement('div');
    box.innerHTML = html;
    expect(box.querySelector('img')).toBeNull();
    expect(box.querySelectorAll('sup').length).toBe(2);
  });

  // An element without leading digits, such as the empty one, falls through to the TH key.
  it('picks the suffix by the leading whole number only', () => {
    expect(['1', '21', '31', '2', '22', '3', '23', '4', '12', '13', '30', '32', ''].map(daySuffixKey)).toEqual([
      'DAY_TITLE_ST', 'DAY_TITLE_ST', 'DAY_TITLE_ST', 'DAY_TITLE_ND', 'DAY_TITLE_ND', 'DAY_TITLE_RD', 'DAY_TITLE_RD',
      'DAY_TITLE_TH', 'DAY_TITLE_TH', 'DAY_TITLE_TH', 'DAY_TITLE_TH', 'DAY_TITLE_TH', 'DAY_TITLE_TH',
    ]);
  });
});

describe('picked days', () => {
  it('are ascending, once each, and only days of a month', () => {
    // The numeric order matters here: sorted as text, "20" would come before "5".
    expect(dayListOf(['20', '5', '5', '31'])).toBe('5,20,31');
    expect(dayListOf([])).toBe('');
    expect(dayListOf(['0', '32', 'x', '2'])).toBe('2');
  });
});
