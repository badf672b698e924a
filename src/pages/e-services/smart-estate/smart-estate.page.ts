import { Component, OnDestroy, SecurityContext, ViewEncapsulation, inject } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { PlatformEvents } from '../../../platform/platform-events';
import { AppNav } from '../../../services/app-nav.service';
import { UserInfo } from '../../../services/user-info.service';
import { Utils } from '../../../services/utils.service';
import { NO_OVERLAY } from '../../../services/screen';
import { WeatherNavbarComponent } from '../../home/weather-navbar/weather-navbar.component';
import { TileOpener } from '../catalogue/tile-opener.service';
import { CHIPS_TEMPLATE, TileBoard } from '../catalogue/tile-board';
import { textOf, type IconInfo } from '../catalogue/tiles';
import { injectPushedScreen } from '../../../services/screen';

const SMART_ESTATE_TEMPLATE = `
    <ion-header>
      <weather-navbar></weather-navbar>
      <ion-toolbar class="smart-estate-title-bar">
        <h2 class="smart-estate-title focusFirst" tabindex="-1">{{ 'SMART_ESTATE' | translate }}</h2>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      ${CHIPS_TEMPLATE}
      <div class="smart-estate-grid">
        @for (tile of boxListShow(); track $index) {
          <button type="button" class="smart-estate-tile" [attr.data-icon-id]="tile.iconId" (click)="onClickBox(tile)">
            <span class="smart-estate-frame"><img [src]="tile.img" [alt]="altOf(tile)" /></span>
            <span class="smart-estate-tile-title" data-server-html [innerHTML]="tile.title ?? ''"></span>
          </button>
        }
      </div>
    </ion-content>
    <ion-footer>
      <ion-toolbar>
        <button type="button" class="smart-estate-back" (click)="toBack()">{{ 'BACK_BUTTON_TEXT' | translate }}</button>
      </ion-toolbar>
    </ion-footer>
`;

/**
 * The smart estate management tiles, reached by the "/smart-estate" link. Tiles open by their type
 * only. Their titles are the service's markup: shown sanitised, and read out as their plain text.
 */
@Component({
  selector: 'smart-estate-page',
  encapsulation: ViewEncapsulation.None,
  imports: [IonHeader, IonToolbar, IonContent, IonFooter, TranslatePipe, WeatherNavbarComponent],
  template: SMART_ESTATE_TEMPLATE,
})
export class SmartEstatePage extends TileBoard implements OnDestroy {
  private readonly nav = inject(AppNav);
  private readonly userInfo = inject(UserInfo);
  private readonly utils = inject(Utils);
  private readonly tiles = inject(TileOpener);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly host = injectPushedScreen({ hidesTabBar: 'willEnter' }).host;

  private readonly offResume: () => void;

  constructor() {
    super();
    this.offResume = inject(PlatformEvents).onResume(() => void this.getList());
  }

  /** Opened or returned to by the customer: a failed load says why. */
  ionViewWillEnter(): void {
    void this.getList(true);
  }

  ngOnDestroy(): void {
    this.offResume();
  }

  /** The title as the sanitised markup shows it, without its tags. */
  altOf(tile: IconInfo): string {
    return textOf(this.sanitizer.sanitize(SecurityContext.HTML, tile.title ?? ''));
  }

  /**
   * Signed out the record carries no token at all; signed in, the token comes last. No overlay.
   * The reloads of a resume or a closed sign-on window show only a refusal that names its fault.
   */
  async getList(entered = false): Promise<void> {
    const record: Record<string, string> = { lang: this.utils.getLang(), deviceKey: await this.tiles.deviceKey(), authInfoOnly: 'N' };
    const token = this.userInfo.token();
    if (token) record['authToken'] = token;
    this.apply(await this.tiles.load(record, NO_OVERLAY, entered));
  }

  onClickBox(tile: IconInfo): void {
    this.tiles.report(tile);
    this.tiles.openByType(tile, () => void this.getList());
  }

  toBack(): void {
    void this.nav.pop(this.host);
  }
}
