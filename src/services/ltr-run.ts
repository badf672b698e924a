import type { TextDir } from './lang-list';

/** Unicode LEFT-TO-RIGHT ISOLATE and POP DIRECTIONAL ISOLATE. */
export const LRI = '\u2066';
export const PDI = '\u2069';

/**
 * A left-to-right run (an amount, a number, a date and time, a telephone number, a code, an e-mail
 * address) as shown in text of direction `dir`: in right-to-left text it is isolated, so the text
 * around it cannot reorder its parts ("$ 2,000.00" stays so, not "2,000.00 $"); left-to-right text
 * needs nothing. An empty run stays empty.
 */
export function ltrRun(text: string, dir: TextDir): string {
  return dir === 'rtl' && text ? LRI + text + PDI : text;
}
