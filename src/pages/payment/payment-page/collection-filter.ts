/**
 * The type filter the map, its list and the filter modal share: five entries, the map's own list
 * object handed to the modals, which change it in place.
 */

/** One entry of the filter; `selected` is the text "true" or "false". */
export interface RentCollectionShop {
  shopName: string;
  id: string;
  type: string;
  selected: string;
}

/** Every kind the screen asks for when it wants them all. */
export const ALL_SHOP_TYPES = 'OFFC_CLCT,ACC7,ACCK,ACCUS';

/** The filter's codes by position; "ACC11" and "ACCO" are the service's "ACC7" and "ACCK". */
export const FILTER_TYPES: readonly string[] = Object.freeze(['ALL_OPENT_SELECT', 'OFFC_CLCT', 'ACC11', 'ACCO', 'ACCUS']);
const REQUEST_CODES: readonly string[] = Object.freeze(['', 'OFFC_CLCT', 'ACC7', 'ACCK', 'ACCUS']);

/** Filter code and service code pairs, each way round. */
export const SHOP_TYPE_ALIASES: readonly (readonly [string, string])[] = Object.freeze([
  ['ACC11', 'ACC7'],
  ['ACCO', 'ACCK'],
  ['ACCVS_G_ACC', 'ACCVC'],
] as const);

const isOn = (e: RentCollectionShop | undefined): boolean => e?.selected === 'true';

/** The five entries, all selected, named in the language given by `text`. */
export function initRentCollectionData(text: (key: string) => string): RentCollectionShop[] {
  return FILTER_TYPES.map((type, i) => ({ shopName: text(type), id: String(i), type, selected: 'true' }));
}

/** True when no entry is selected. */
export function ckRentCollectionShop(shops: readonly RentCollectionShop[]): boolean {
  return !shops.some(isOn);
}

export function selectAll(shops: RentCollectionShop[]): void {
  for (const e of shops) e.selected = 'true';
}

/** The "All" entry sets every entry; any other entry clears "All" and flips itself. */
export function itemSelected(shops: RentCollectionShop[], entry: RentCollectionShop): void {
  const all = shops[0];
  if (!all) return;
  if (entry.id === '0') {
    all.selected = isOn(all) ? 'false' : 'true';
    for (const e of shops) e.selected = all.selected;
    return;
  }
  all.selected = 'false';
  const own = shops.find((e) => e.id === entry.id);
  if (own) own.selected = isOn(own) ? 'false' : 'true';
}

/** The request's type list: every kind with "All" on or nothing on, else the chosen ones in fixed order. */
export function getRentType(shops: readonly RentCollectionShop[]): string {
  if (isOn(shops[0])) return ALL_SHOP_TYPES;
  const codes = REQUEST_CODES.filter((code, i) => i > 0 && isOn(shops[i]));
  return codes.length ? codes.join(',') : ALL_SHOP_TYPES;
}

/** The point types a list shows: each selected entry's code and its alias. */
export function shownTypes(shops: readonly RentCollectionShop[]): string[] {
  const out: string[] = [];
  for (const e of shops) {
    if (!isOn(e)) continue;
    out.push(e.type);
    for (const [a, b] of SHOP_TYPE_ALIASES) {
      if (e.type === a) out.push(b);
      else if (e.type === b) out.push(a);
    }
  }
  return out;
}
