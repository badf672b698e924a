/*
 * Maps shop codes to icon paths and decides, for the name and category pipes too, which codes are
 * stores.
 */
import { Pipe, PipeTransform } from '@angular/core';

/** Collection-point type codes of the convenience-store chains; every other code is an estate office. */
export const SHOP_ICONS: Readonly<Record<string, string>> = Object.freeze({
  ACC7: 'assets/img/7-11.png',
  ACCK: 'assets/img/icon_ok.png',
  ACCVS: 'assets/img/icon_vanguard.png',
  ACCVC: 'assets/img/icon_vingo.png',
  ACCUS: 'assets/img/icon_u_select.png',
});
/**
 * Taken from the table's keys, so the list and the icons cannot drift apart.
 */
export const STORE_SHOP_CODES: readonly string[] = Object.freeze(Object.keys(SHOP_ICONS));
export const LANDLORD_LOGO = 'assets/img/rent-logo.png';

/**
 * `hasOwn` rejects inherited names: a plain lookup of 'toString' would find a function.
 */
export function isStoreShopCode(code: unknown): code is string {
  return typeof code === 'string' && Object.hasOwn(SHOP_ICONS, code);
}

@Pipe({ name: 'shopIcon' })
export class ShopIconPipe implements PipeTransform {
  transform(code: unknown): string {
    return isStoreShopCode(code) ? SHOP_ICONS[code] : LANDLORD_LOGO;
  }
}
