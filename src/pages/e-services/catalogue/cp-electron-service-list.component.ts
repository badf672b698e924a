/*
 * Supplies the car-park side of the shared tile catalogue: its page name, its refresh topic and
 * what a tapped tile does.
 */
import { Component, ViewEncapsulation } from '@angular/core';
import { TOPIC } from '../../../services/keys';
import { CATALOGUE_IMPORTS, CATALOGUE_TEMPLATE, TileCatalogue } from './tile-catalogue';
import type { IconInfo } from './tiles';

/** The car-park tab's e-service catalogue. */
@Component({
  selector: 'cp-electron-service-list',
  encapsulation: ViewEncapsulation.None,
  imports: CATALOGUE_IMPORTS,
  template: CATALOGUE_TEMPLATE,
})
export class CPElectronServiceListComponent extends TileCatalogue {
  constructor() {
    super({ page: 'cpEService', refreshTopic: TOPIC.cpElectronServiceListRefresh });
  }

  protected async dispatch(tile: IconInfo): Promise<void> {
    // Only this tile has its own screen here; other ids, including those of the public-housing
    // list, go by tile type.
    if (tile.iconId !== 'CP_RT_RM') {
      this.onClickBox(tile);
      return;
    }
    if (!this.signedIn() || !this.userInfo.isCP()) return this.toLogin();
    const { CPElectronServicePage } = await import('../cp-electron-service/cp-electron-service.page');
    await this.nav.openModal(CPElectronServicePage);
  }

  /**
   * Signed in here means the car-park service is what is missing, so activation opens instead of
   * the sign-in gate.
   */
  async toLogin(): Promise<void> {
    if (this.signedIn()) await this.activation.openCP();
    else await this.gate.toLogin({ custType: 'CP' });
  }
}
