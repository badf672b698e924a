/*
 * Turns a shop code into one of two translated category texts, taken once at creation.
 */
import { Pipe, PipeTransform, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { isStoreShopCode } from './shop-icon.pipe';
import { takeTextsOnce } from './translated-texts';

/**
 * Impure, because a late file changes the text while the code passed in stays the same.
 */
@Pipe({ name: 'shopCategory', pure: false })
export class ShopCategoryPipe implements PipeTransform {
  private readonly texts = takeTextsOnce(inject(TranslateService), ['CONVENIENCE_STORE', 'OFFC_CLCT']);

  transform(code: unknown): string {
    return this.texts()[isStoreShopCode(code) ? 'CONVENIENCE_STORE' : 'OFFC_CLCT'];
  }
}
