/*
 * Pins the arithmetic and the matching order behind the font-size popover, using plain function
 * calls without a rendered component.
 */
import { FONT_MARKERS, fontSizesFor, initialFontChoice } from './font-sizes';

describe('font sizes of the popover', () => {
  it.each([
    [320, '14px', '16px', '18px'],
    [360, '16px', '18px', '20px'],
    [375, '17px', '19px', '21px'],
    [390, '18px', '20px', '21px'],
    [414, '19px', '21px', '23px'],
    [768, '35px', '38px', '42px'],
  ])('viewport %i px gives %s / %s / %s', (w, s, m, l) => {
    // At 320 px the unrounded values are 14.43, 16.03 and 17.64, hence 14, 16 and 18.
    expect(fontSizesFor(w)).toEqual({ widthNumS: s, widthNumM: m, widthNumL: l });
  });

  it.each([
    ['', '19px', FONT_MARKERS.medium],
    ['21px', '21px', FONT_MARKERS.large],
    ['19px', '19px', FONT_MARKERS.medium],
    ['17px', '17px', FONT_MARKERS.small],
    // a size from another viewport width matches none: back to medium
    ['23px', '19px', FONT_MARKERS.medium],
  ])('opening with inline size "%s" applies %s (%s)', (current, size, marker) => {
    // Width 375 gives 17, 19 and 21 px; '23px' is the large size at 414, so nothing matches.
    expect(initialFontChoice(current, fontSizesFor(375))).toEqual({ size, marker });
  });

  it('matches large before medium before small when sizes coincide', () => {
    const equal = { widthNumS: '5px', widthNumM: '5px', widthNumL: '5px' };
    expect(initialFontChoice('5px', equal).marker).toBe(FONT_MARKERS.large);
  });
});
