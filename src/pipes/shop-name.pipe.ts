import { Pipe, PipeTransform, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { STORE_SHOP_CODES, isStoreShopCode } from './shop-icon.pipe';
import { takeTextsOnce } from './translated-texts';

/** The store chain's name for the five store codes; "OFFC_CLCT" (estate office) for any other code. */
@Pipe({ name: 'shopName', pure: false })
export class ShopNamePipe implements PipeTransform {
  private readonly texts = takeTextsOnce(inject(TranslateService), [...STORE_SHOP_CODES, 'OFFC_CLCT']);

  transform(code: unknown): string {
    return this.texts()[isStoreShopCode(code) ? code : 'OFFC_CLCT'];
  }
}
