/*
 * Checks that the ticked days become a comma list in fixed order, with no leading comma when the
 * 1st is left out and an empty text for none.
 */
import { selectedDayList } from './select-date.page';

describe('reminder-day modal result', () => {
  it.each([
    [{ oneDay: true, fourteenDay: false, thirdtyDay: true }, '1,28'],
    [{ oneDay: true, fourteenDay: true, thirdtyDay: true }, '1,14,28'],
    [{ oneDay: false, fourteenDay: false, thirdtyDay: false }, ''],
    [{ oneDay: false, fourteenDay: true, thirdtyDay: true }, '14,28'],
    [{ oneDay: false, fourteenDay: false, thirdtyDay: true }, '28'],
  ])('%j gives %j', (days, text) => {
    expect(selectedDayList(days)).toBe(text);
  });
});
