/** The collection points of "/rest/nearby/shoplist" and what the screens do with them. */

/** One collection point as the service sends it. */
export interface ShopItem {
  type: string;
  address: string;
  tel?: string;
  serviceHours?: string;
  latitude: number | string;
  longitude: number | string;
  distance?: number | string;
}

/** The answer's points, or undefined when it carries no list (a refusal, an odd body). */
export function shopsOf(answer: unknown): ShopItem[] | undefined {
  const data = answer && typeof answer === 'object' ? (answer as { data?: unknown }).data : undefined;
  const shop = data && typeof data === 'object' ? (data as { shop?: unknown }).shop : undefined;
  return Array.isArray(shop) ? (shop.filter((s) => s && typeof s === 'object') as ShopItem[]) : undefined;
}

/** The message of an answer that is not a success ("200"), or undefined. */
export function refusalMessage(answer: unknown): string | undefined {
  if (!answer || typeof answer !== 'object') return undefined;
  const { code, message } = answer as { code?: unknown; message?: unknown };
  return typeof message === 'string' && message && String(code) !== '200' ? message : undefined;
}

/**
 * Nearest first, by numeric distance, as an exchange sort in place: each position is compared with
 * every later one and swapped when it is strictly farther. Equal distances do not keep their order
 * (2, 2, 1 gives 1, the second 2, the first 2); a distance that is not a number never swaps.
 */
export function sortByDistance<T extends { distance?: unknown }>(list: T[]): T[] {
  const n = list.length;
  // The distances read once, as numbers, swapped along with the points.
  const d = new Float64Array(n);
  for (let i = 0; i < n; i++) d[i] = Number(list[i].distance);
  for (let i = 0; i < n; i++) {
    for (let j = i + 1; j < n; j++) {
      if (d[i] > d[j]) {
        const s = list[i];
        list[i] = list[j];
        list[j] = s;
        const t = d[i];
        d[i] = d[j];
        d[j] = t;
      }
    }
  }
  return list;
}

/** The points of `list` whose type is among `types`, in list order. */
export function filterShops<T extends { type: string }>(list: readonly T[], types: readonly string[]): T[] {
  const shown = new Set(types);
  return list.filter((s) => shown.has(s.type));
}

/** True when any of `types` occurs among the points' types. */
export function anyTypePresent(list: readonly { type: string }[], types: readonly string[]): boolean {
  const present = new Set(list.map((s) => s.type));
  return types.some((t) => present.has(t));
}

const DIALLABLE = /^[0-9+\- ]+$/;

/**
 * The number to dial for a point's telephone text: "852-" and the number without blanks. Only
 * digits, blanks, "+" and "-" are taken from the service; anything else, or no digit, dials nothing.
 */
export function dialNumber(tel: unknown): string | undefined {
  if (typeof tel !== 'string' || !DIALLABLE.test(tel) || !/[0-9]/.test(tel)) return undefined;
  return '852-' + tel.replace(/ /g, '');
}

/** A point's coordinates as numbers, or undefined when either is not a number. */
export function latLngOf(s: { latitude: unknown; longitude: unknown }): [number, number] | undefined {
  const lat = coordinate(s.latitude);
  const lng = coordinate(s.longitude);
  return lat === undefined || lng === undefined ? undefined : [lat, lng];
}

function coordinate(v: unknown): number | undefined {
  if (typeof v !== 'number' && (typeof v !== 'string' || !v.trim())) return undefined;
  const n = Number(v);
  return Number.isFinite(n) ? n : undefined;
}
