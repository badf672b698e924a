import type { ServiceCategory } from '../shared/records';

/** One tile of an e-service catalogue, as the service builds it. */
export interface IconInfo {
  iconId: string;
  /** "image", "internalApp", "urlsso" or any other text. */
  type: string;
  url?: string;
  img?: string;
  title?: string;
  content?: string;
  categoryId?: string;
  /** Hidden before this moment; empty: no lower bound. */
  startDate?: string;
  /** Hidden after this moment; empty: no upper bound. */
  endDate?: string;
}

/** What "/rest/setting/get_icon_list" answers with. */
export interface IconListData {
  iconInfo?: IconInfo[];
  categories?: ServiceCategory[];
}

export const ICON_LIST_PATH = '/rest/setting/get_icon_list';
export const ALL_CATEGORIES = 'all';

/** The single-sign-on window's option text; the close button's caption in the language shown. */
export function ssoBrowserOptions(backCaption: string): string {
  return 'location=no,footer=yes,footercolor=#ffffff,toolbarcolor=#ffffff,closebuttoncolor=#000000,closebuttoncaption=' + backCaption;
}

/** A bound in milliseconds, or NaN when the text sets none (empty or not a date). */
function bound(text: unknown): number {
  return typeof text === 'string' && text ? Date.parse(text) : NaN;
}

/**
 * The tiles shown: those inside their date window at `now` (both bounds inclusive; an unreadable
 * bound sets none) and in the chosen category, in server order.
 */
export function visibleTiles(boxList: readonly IconInfo[] | null | undefined, categoryActive: string, now: number): IconInfo[] {
  return (boxList ?? []).filter((tile) => {
    if (bound(tile.startDate) > now || bound(tile.endDate) < now) return false;
    return categoryActive === ALL_CATEGORIES || tile.categoryId === categoryActive;
  });
}

/** The address an "internalApp" tile opens: its own with the language code added. */
export function withLang(url: string, lang: string): string {
  return url + (url.includes('?') ? '&' : '?') + 'lang=' + lang;
}

/**
 * The address a single-sign-on tile may open, or null: https on one of the landlord's hosts; with
 * none configured (development), the app's own origin only.
 */
export function ssoUrl(url: string | undefined, hosts: readonly string[], base: string): string | null {
  if (!url) return null;
  let parsed: URL;
  let own: URL;
  try {
    parsed = new URL(url.trim());
    own = new URL(base);
  } catch {
    return null;
  }
  if (hosts.length) return parsed.protocol === 'https:' && hosts.includes(parsed.hostname) ? parsed.href : null;
  return parsed.origin === own.origin ? parsed.href : null;
}

/** The plain text of (already sanitised) markup, for a picture's alternative text. */
export function textOf(html: string | null | undefined): string {
  if (!html) return '';
  // An inert document: nothing in it loads or runs.
  const doc = new DOMParser().parseFromString(html, 'text/html');
  return (doc.body.textContent ?? '').replace(/\s+/g, ' ').trim();
}
