/*
 * Supplies the public-housing side of the shared tile catalogue. Two tiles need a signed-in
 * public-housing account and lead to the detail screen, the e-forms tile opens for everyone, and
 * the rest are opened by type.
 */
import { Component, ViewEncapsulation, inject } from '@angular/core';
import { TOPIC } from '../../../services/keys';
import { ScreenLookup } from '../../../services/screen-lookup';
import { CATALOGUE_IMPORTS, CATALOGUE_TEMPLATE, TileCatalogue } from './tile-catalogue';
import type { IconInfo } from './tiles';

/** The e-service detail screen, found by its selector (it loads on first use). */
export const DETAIL_SELECTOR = 'electron-service';

/** The public-housing tab's e-service catalogue. */
@Component({
  selector: 'electron-service-list',
  encapsulation: ViewEncapsulation.None,
  imports: CATALOGUE_IMPORTS,
  template: CATALOGUE_TEMPLATE,
})
export class ElectronServiceListComponent extends TileCatalogue {
  private readonly screens = inject(ScreenLookup);

  constructor() {
    super({ page: 'prhEService', refreshTopic: TOPIC.electronServiceListRefresh });
  }

  protected async dispatch(tile: IconInfo): Promise<void> {
    switch (tile.iconId) {
      case 'PRH_PT_RM':
      case 'PRH_EST_INF': {
        if (!this.signedIn() || !this.userInfo.isPRH()) return this.toLogin();
        // A failed lookup and an unknown selector both end as undefined, and then nothing is
        // pushed.
        const page = await this.screens.find(DETAIL_SELECTOR).catch(() => undefined);
        // Both tiles share one detail screen, so the icon id is passed along to tell it which was
        // tapped.
        if (page) await this.nav.push(page, { iconId: tile.iconId }, this.host);
        return;
      }
      case 'PRH_E_FORM': {
        const { ElectronicApplicationServicePage } = await import('../electronic-application/electronic-application-service.page');
        await this.nav.push(ElectronicApplicationServicePage, undefined, this.host);
        return;
      }
      default:
        this.onClickBox(tile);
    }
  }

  /**
   * A signed-in account gets here from dispatch only when isPRH() is false, so it is offered
   * activation; without a sign-in the gate comes first.
   */
  async toLogin(): Promise<void> {
    if (this.signedIn()) await this.activation.openPRH();
    else await this.gate.toLogin();
  }
}
