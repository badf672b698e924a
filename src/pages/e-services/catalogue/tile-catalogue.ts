import { Directive, ElementRef, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { AppNav } from '../../../services/app-nav.service';
import { LanguageService } from '../../../services/language.service';
import { injectScreenBus } from '../../../services/screen';
import { UserInfo } from '../../../services/user-info.service';
import { Utils } from '../../../services/utils.service';
import { LoginGate } from '../../sign-in/login-gate.service';
import { ServiceActivation } from '../activation/service-activation';
import { TileOpener } from './tile-opener.service';
import { CHIPS_TEMPLATE, TileBoard } from './tile-board';
import type { IconInfo } from './tiles';
import type { TOPIC } from '../../../services/keys';

export const CATALOGUE_IMPORTS = [TranslatePipe];

/** The chips, then one row per tile shown: titles and contents are plain text. */
export const CATALOGUE_TEMPLATE = `
  ${CHIPS_TEMPLATE}
  @for (tile of boxListShow(); track $index) {
    <button type="button" class="eservice-row" [attr.data-icon-id]="tile.iconId" (click)="onItemClick(tile)">
      <img class="eservice-row-img" [src]="tile.img" alt="" />
      <span class="eservice-row-text">
        <span class="eservice-row-title">{{ tile.title }}</span>
        <span class="eservice-row-content">{{ tile.content }}</span>
      </span>
      <img class="eservice-row-arrow" src="assets/img/icon_right.png" alt="" />
    </button>
  }
`;

/** What makes the public-housing or the car-park catalogue. */
export interface CatalogueKind {
  page: 'prhEService' | 'cpEService';
  refreshTopic: typeof TOPIC.electronServiceListRefresh | typeof TOPIC.cpElectronServiceListRefresh;
}

/**
 * An e-service catalogue embedded in a payment tab's segment: loads at creation and on its refresh
 * topic, filters by date window and chip, and opens tiles; the special ids are each list's own.
 */
@Directive()
export abstract class TileCatalogue extends TileBoard {
  protected readonly nav = inject(AppNav);
  protected readonly userInfo = inject(UserInfo);
  protected readonly tiles = inject(TileOpener);
  protected readonly gate = inject(LoginGate);
  protected readonly activation = inject(ServiceActivation);
  protected readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly utils = inject(Utils);
  private readonly lang = inject(LanguageService);
  private readonly bus = injectScreenBus();

  protected constructor(private readonly kind: CatalogueKind) {
    super();
    void this.onRefresh();
    this.bus.on(kind.refreshTopic, () => void this.onRefresh());
  }

  onRefresh(): Promise<void> {
    return this.getList();
  }

  async getList(): Promise<void> {
    this.apply(await this.tiles.load(
      {
        authToken: this.userInfo.token() ?? '',
        lang: this.lang.current(),
        page: this.kind.page,
        deviceKey: await this.tiles.deviceKey(),
        authInfoOnly: 'N',
      },
      { msg: this.utils.getMessage('LOADING'), canHide: true },
      true,
    ));
  }

  onItemClick(tile: IconInfo): void {
    this.tiles.report(tile);
    void this.dispatch(tile);
  }

  onClickBox(tile: IconInfo): void {
    this.tiles.openByType(tile, () => void this.getList());
  }

  protected signedIn(): boolean {
    return !!this.userInfo.token();
  }

  /** Opens a special tile of this list, or the tile by its type. */
  protected abstract dispatch(tile: IconInfo): Promise<void>;

  /** The sign-in gate; nothing follows its closing. */
  abstract toLogin(): Promise<void>;
}
