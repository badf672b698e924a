import type { BannerItem } from '../../../services/version-check.service';

/** What a banner tap opens in the system browser, or null ("image" banners are only counted). */
export function bannerTarget(item: BannerItem, lang: string): string | null {
  if (item.type === 'image') return null;
  const url = typeof item.url === 'string' ? item.url : '';
  if (item.type === 'internalApp') return url + (url.includes('?') ? '&lang=' : '?lang=') + lang;
  return url;
}

/** The stored sign-in times (newest first), an empty list when there are none or they cannot be read. */
export function parseLoginTimes(stored: string | null): string[] {
  if (!stored) return [];
  try {
    const list: unknown = JSON.parse(stored);
    return Array.isArray(list) ? list.filter((t): t is string => typeof t === 'string') : [];
  } catch {
    return [];
  }
}

/** The signed-in card's time line: its label key and the time to format, or null for no line. */
export function loginLine(times: readonly string[]): { label: string; time: string } | null {
  const time = times[1] ?? times[0] ?? '';
  if (!time) return null;
  return { label: times.length === 2 ? 'LAST_LOGIN_DATE_AND_TIME' : 'FIRST_LOGIN_DATE_AND_TIME', time };
}

/** The banner list as stored; anything that is not a list counts as none. */
export function bannerListOf(stored: unknown): BannerItem[] {
  return Array.isArray(stored) ? stored.filter((b): b is BannerItem => !!b && typeof b === 'object') : [];
}
