/** Weather icon codes the app has pictures and texts for. */
export const WEATHER_ICON_CODES: readonly string[] = Object.freeze([
  '50', '51', '52', '53', '54', '60', '61', '62', '63', '64', '65',
  '70', '71', '72', '73', '74', '75', '76', '77',
  '80', '81', '82', '83', '84', '85', '90', '91', '92', '93',
]);

/** Warning-signal codes the app has pictures and texts for. */
export const WARNING_SIGNAL_CODES: readonly string[] = Object.freeze([
  'TC1', 'TC3', 'TC8NE', 'TC8NW', 'TC8SE', 'TC8SW', 'TC9', 'TC10', 'WCOLD', 'WFIRER', 'WFIREY',
  'WFNTSA', 'WFROST', 'WHOT', 'WL', 'WMSGNL', 'WRAINA', 'WRAINB', 'WRAINR', 'WTMW', 'WTS',
]);

/** A server icon code as the app uses it: one of the list, else "" (no picture, no text). */
export function knownIcon(code: unknown): string {
  const c = code === undefined || code === null ? '' : String(code);
  return WEATHER_ICON_CODES.includes(c) ? c : '';
}

/** The signal codes of a `signal` record in member order, keeping only the known ones. */
export function knownSignals(signal: unknown): string[] {
  if (!signal || typeof signal !== 'object') return [];
  return Object.values(signal as Record<string, unknown>)
    .map((v) => (v === undefined || v === null ? '' : String(v)))
    .filter((c) => WARNING_SIGNAL_CODES.includes(c));
}

export const isChinese = (lang: string) => lang === 'ch' || lang === 'sc';
const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六'];
const pad = (n: number) => String(n).padStart(2, '0');

/** "2024年3月5日 (星期二)" for ch and sc, "2024/03/05" for the others. */
export function dateLine(now: Date, lang: string): string {
  const y = now.getFullYear();
  const m = now.getMonth() + 1;
  const d = now.getDate();
  if (isChinese(lang)) return `${y}年${m}月${d}日 (星期${WEEKDAYS[now.getDay()]})`;
  return `${y}/${pad(m)}/${pad(d)}`;
}

/**
 * The time of the figures: "HH:mm" from "YYYY-MM-DD HH:mm[:ss]", with the "TODAY" text straight
 * before it when the date is today's; empty when there is no blank in it.
 */
export function lastUpdateText(lastUpdate: unknown, now: Date, today: string): string {
  if (typeof lastUpdate !== 'string') return '';
  const blank = lastUpdate.indexOf(' ');
  if (blank < 0) return '';
  const date = lastUpdate.slice(0, blank);
  const [hh = '', mm = ''] = lastUpdate.slice(blank + 1).split(':');
  const time = `${hh}:${mm}`;
  const todayText = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
  return date === todayText ? today + time : time;
}
