// The calendar library is large: only the weather screen loads it, never the home tab's header bar.
import { Solar } from 'lunar-javascript';
import { isChinese } from './weather-text';

// The library writes simplified characters; traditional Chinese readers get their own forms.
const TRADITIONAL: Readonly<Record<string, string>> = { 龙: '龍', 马: '馬', 鸡: '雞', 猪: '豬', 闰: '閏', 腊: '臘' };
const toTraditional = (s: string) => s.replace(/[龙马鸡猪闰腊]/g, (c) => TRADITIONAL[c] ?? c);

/** "甲辰, 龙年正月廿五日" for ch (traditional forms) and sc; empty for the other languages. */
export function lunarLine(now: Date, lang: string): string {
  if (!isChinese(lang)) return '';
  const l = Solar.fromYmd(now.getFullYear(), now.getMonth() + 1, now.getDate()).getLunar();
  const line = `${l.getYearInGanZhi()}, ${l.getYearShengXiao()}年${l.getMonthInChinese()}月${l.getDayInChinese()}日`;
  return lang === 'ch' ? toTraditional(line) : line;
}
