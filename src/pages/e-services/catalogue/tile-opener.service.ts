import { DOCUMENT, Injectable, inject } from '@angular/core';
import { environment } from '../../../environments/environment';
import { DeviceInfo } from '../../../platform/device';
import { InAppBrowser } from '../../../platform/in-app-browser';
import { HttpService } from '../../../services/http.service';
import type { PostOptions, ServiceReply } from '../../../services/models';
import { OutsideLink } from '../../../services/outside-link';
import { Requests, alertFailure, isOk, sessionEnded } from '../../../services/screen';
import { Utils } from '../../../services/utils.service';
import { entriesOf, type ServiceCategory } from '../shared/records';
import { ICON_LIST_PATH, ssoBrowserOptions, ssoUrl, withLang, type IconInfo, type IconListData } from './tiles';

/** Both lists of a successful answer. */
export interface TileLists {
  boxList: IconInfo[];
  categoryList: ServiceCategory[];
}

/**
 * Loading and opening the tiles of the e-service catalogues and of the smart-estate screen. Tile
 * addresses come from the service: only web addresses leave the app, single sign-on only on the
 * landlord's hosts, and no address is logged (a single sign-on address may carry a token).
 */
@Injectable({ providedIn: 'root' })
export class TileOpener {
  private readonly http = inject(HttpService);
  private readonly requests = inject(Requests);
  private readonly utils = inject(Utils);
  private readonly device = inject(DeviceInfo);
  private readonly outside = inject(OutsideLink);
  private readonly iab = inject(InAppBrowser);
  private readonly document = inject(DOCUMENT);

  /** The device id exactly as the platform reports it (no fallback key here). */
  async deviceKey(): Promise<string> {
    const details = await this.device.load().catch(() => this.device.current);
    return details.uuid || '';
  }

  /**
   * Posts the record (member order is wire order). The lists of a "200" answer with data; undefined
   * otherwise. A catalogue the customer opened (`alertAll`) says why it could not load; otherwise
   * only a refusal that names its fault is shown, and an ended session signs out either way.
   */
  async load(record: Record<string, string>, options: PostOptions, alertAll = false): Promise<TileLists | undefined> {
    const outcome = await this.requests.send<ServiceReply<IconListData>>(ICON_LIST_PATH, record, options);
    const data = outcome.kind === 'answer' && isOk(outcome.value) ? outcome.value.data : undefined;
    if (data && typeof data === 'object') {
      return { boxList: entriesOf<IconInfo>(data.iconInfo), categoryList: entriesOf<ServiceCategory>(data.categories) };
    }
    if (alertAll || sessionEnded(outcome)) alertFailure(this.utils, outcome);
    else if (outcome.kind === 'refused') this.utils.showApiError(outcome.error);
    return undefined;
  }

  /** The usage report of a tap on a tile, before anything else. */
  report(tile: IconInfo): void {
    this.http.report('SE_' + tile.iconId);
  }

  /** Opens a tile by its type; `onExit` runs when a single-sign-on window it opened closes. */
  openByType(tile: IconInfo, onExit: () => void): void {
    const url = typeof tile.url === 'string' ? tile.url : '';
    if (tile.type === 'image') return;
    if (tile.type === 'internalApp' && url) {
      this.outside.open(withLang(url, this.utils.getLang()));
      return;
    }
    if (tile.type === 'urlsso' && url) {
      const href = ssoUrl(url, environment.ssoHosts, this.document.baseURI);
      if (!href) return;
      const back = this.utils.getMessage('BACK_BUTTON_TEXT') ?? 'Back';
      const win = this.iab.open(href, { name: this.utils.sessionId + '-' + tile.iconId, features: ssoBrowserOptions(back) });
      const off = win.on('exit', () => {
        off();
        onExit();
      });
      return;
    }
    // Any other tile: its address, when it has a web address at all.
    this.outside.open(url);
  }
}
