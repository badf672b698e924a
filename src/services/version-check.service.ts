import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { DeviceInfo } from '../platform/device';
import { AppNav } from './app-nav.service';
import { AppState } from './app-state.service';
import { ChatbotData } from './chatbot-data.service';
import { KeyValueStore } from './key-value-store';
import { KV, LS, contentItemUpdateKey, TOPIC } from './keys';
import { LanguageService, VERSION_CHECK_TEXT_KEYS } from './language.service';
import { LazyOverlays } from './lazy-overlays';
import { LocalStore } from './local-store';
import { OutsideLink } from './outside-link';
import { Requests } from './screen/request';
import { AppBus } from './screen/screen-bus';
import { ScreenLookup } from './screen-lookup';

/** The pop-up banner, shown over the home screen. */
const POPUP_BANNER_SELECTOR = 'crazy-ad';

export const CHECK_VERSION_PATH = '/rest/setting/check_version';

const UPDATE_TEXT_KEYS = ['UPDATE_AVAILABLE', 'NEW_DOWNLOAD_TIP', 'UPDATE'];

/** Sent for a device that names no platform. */
export const DEFAULT_PLATFORM = 'android 6.0';

/** One entry of the pop-up banner list. */
export interface PopupInfo {
  title?: string;
  content?: string;
  img?: string;
  url?: string;
  startDate?: string;
  endDate?: string;
}

/** One home-screen banner. */
export interface BannerItem {
  type?: string;
  url?: string;
  img?: string;
  title?: string;
}

export interface ContentItemVersion {
  item?: unknown;
  version?: unknown;
}

/** `data` of the version-check answer, as far as the app reads it. */
export interface VersionCheckData {
  forceUpdate?: unknown;
  downloadUrl?: unknown;
  popupInfo?: unknown;
  bannerInfo?: unknown;
  overlay?: unknown;
  items?: unknown;
}

/**
 * The content items the app acts on. Any other name in the answer is ignored, so that a name the
 * service chooses never becomes a stored key or a bus topic.
 */
export const CONTENT_ITEMS = ['NEARBY', 'ENEWS', 'PYST'] as const;
export type ContentItem = (typeof CONTENT_ITEMS)[number];

const ITEM_KEYS: Readonly<Record<ContentItem, string>> = { NEARBY: LS.nearby, ENEWS: LS.enews, PYST: LS.pyst };
/** Each item is announced on the topic of its own name. */
const ITEM_TOPICS = { NEARBY: TOPIC.nearby, ENEWS: TOPIC.enews, PYST: TOPIC.pyst } as const;

const isYes = (v: unknown): boolean => v === 'Y' || v === 'y';

function isContentItem(name: unknown): name is ContentItem {
  return typeof name === 'string' && (CONTENT_ITEMS as readonly string[]).includes(name);
}

/** The platform as the check and the reminder record send it: "IOS", "AND" or the name itself. */
export function platformCode(platform: string | undefined): string {
  const name = platform || DEFAULT_PLATFORM;
  if (name.includes('iOS')) return 'IOS';
  if (name.includes('Android')) return 'AND';
  return name;
}

/**
 * Whether an announced version differs from the stored one. With nothing stored, any version
 * counts as new unless it reads as the number zero ("0", "").
 */
export function itemChanged(stored: string | null | undefined, version: string): boolean {
  if (!stored) return Number(version) !== 0;
  return stored !== version;
}

const DATE_PART = /^(\d{4}-\d{2}-\d{2})/;
const TIME_PART = /(\d{2}:\d{2}:\d{2})$/;

/** The instant a bound names ("yyyy-MM-dd" at its start, "HH:mm:ss" at its end, at +08:00), if it names one. */
function boundOf(text: unknown): number | undefined {
  if (typeof text !== 'string') return undefined;
  const date = DATE_PART.exec(text)?.[1];
  const time = TIME_PART.exec(text)?.[1];
  if (!date || !time) return undefined;
  const at = Date.parse(`${date}T${time}+08:00`);
  return Number.isNaN(at) ? undefined : at;
}

/** Whether now lies within a pop-up entry's window; both ends inclusive, a bound it cannot read sets no limit. */
export function ck_within_datetime_range(startDate: unknown, endDate: unknown, now: number = Date.now()): boolean {
  const start = boundOf(startDate);
  if (start !== undefined && start > now) return false;
  const end = boundOf(endDate);
  if (end !== undefined && end < now) return false;
  return true;
}

/**
 * The version and content check run at start-up and on every resume: a forced update, the
 * pop-up banner list, the home banners, the chatbot switch and the content items.
 */
@Injectable({ providedIn: 'root' })
export class VersionCheckService {
  private readonly requests = inject(Requests);
  private readonly lang = inject(LanguageService);
  private readonly translate = inject(TranslateService);
  private readonly device = inject(DeviceInfo);
  private readonly local = inject(LocalStore);
  private readonly kv = inject(KeyValueStore);
  private readonly bus = inject(AppBus);
  private readonly state = inject(AppState);
  private readonly chatbot = inject(ChatbotData);
  private readonly overlays = inject(LazyOverlays);
  private readonly outside = inject(OutsideLink);
  private readonly nav = inject(AppNav);
  private readonly screens = inject(ScreenLookup);

  /** False while the forced-update alert is on screen. */
  alertShow = true;
  /** True until the pop-up banner has opened once in this run. */
  crazyAdFirstPop = true;
  /** The pop-up list of the latest answer that carried one. */
  crazyAdPopupInfo: PopupInfo[] = [];

  /** The privacy statement was accepted before any check had announced its version. */
  private acceptedUnannounced = false;

  async checkVersion(): Promise<void> {
    void this.lang.applyCommonTexts(VERSION_CHECK_TEXT_KEYS);
    // Until its file has loaded the translation still reports the fallback: the answer's banners
    // and pop-up must come in the language about to show.
    const lang = this.lang.upcoming();
    const data = {
      appVersion: this.lang.appVersionValue(),
      deviceType: platformCode(this.device.current.platform),
      ...(lang ? { lang } : {}),
    };
    const outcome = await this.requests.send<{ data?: VersionCheckData }>(CHECK_VERSION_PATH, data, {
      canHide: true,
      notShowLoading: true,
    });
    const answer = outcome.kind === 'answer' ? outcome.value?.data : undefined;
    if (!answer || typeof answer !== 'object') {
      if (outcome.kind === 'refused') console.warn('version check failed');
      return;
    }
    if (isYes(answer.forceUpdate)) {
      await this.forceUpdate(answer.downloadUrl);
      return;
    }
    if (Array.isArray(answer.popupInfo)) this.takePopups(answer.popupInfo);
    if (answer.bannerInfo !== undefined) {
      void this.kv
        .set(KV.bannerInfo, answer.bannerInfo)
        .then(() => this.bus.publish(TOPIC.bannerInfo))
        .catch(() => undefined);
    }
    this.chatbot.showChatbotIcon.set(isYes(answer.overlay));
    if (Array.isArray(answer.items)) this.takeItems(answer.items as ContentItemVersion[]);
  }

  /** The privacy gate's accept: the announced statement version becomes the accepted one. */
  acceptStatement(): void {
    const announced = this.local.text(LS.pystUpdate);
    if (announced) this.local.set(LS.pyst, announced);
    // Nothing announced yet: the first version a check announces counts as the one accepted.
    else this.acceptedUnannounced = true;
  }

  /** "showCrazyAd": the pop-up banner, once per run, when at least one entry is current. */
  showCrazyAd(): void {
    const list = this.crazyAdPopupInfo;
    if (!this.crazyAdFirstPop || !list.length) return;
    if (!list.some((e) => ck_within_datetime_range(e?.startDate, e?.endDate))) return;
    this.crazyAdFirstPop = false;
    void this.screens
      .find(POPUP_BANNER_SELECTOR)
      .then((page) => page && this.nav.openModal(page, { popupinfo: list }))
      .catch(() => undefined);
  }

  private async forceUpdate(downloadUrl: unknown): Promise<void> {
    if (!this.alertShow) return;
    this.alertShow = false;
    try {
      // At start-up the answer may come before the first translation file: wait for it.
      const texts = (await firstValueFrom(this.translate.get(UPDATE_TEXT_KEYS))) as Record<string, string>;
      const t = (key: string) => texts[key] ?? key;
      const alert = await (await this.overlays.alerts()).create({
        header: t('UPDATE_AVAILABLE'),
        message: t('NEW_DOWNLOAD_TIP'),
        backdropDismiss: false,
        buttons: [
          {
            text: t('UPDATE'),
            handler: () => {
              this.alertShow = true;
              if (typeof downloadUrl === 'string') this.outside.open(downloadUrl);
            },
          },
        ],
      });
      await alert.present();
    } catch {
      this.alertShow = true;
    }
  }

  private takePopups(list: unknown[]): void {
    this.crazyAdPopupInfo = list.filter((e): e is PopupInfo => !!e && typeof e === 'object');
    void this.kv
      .get<unknown>(KV.firstOpen1)
      .then((accepted) => {
        if ((accepted === true || accepted === 'true') && this.crazyAdPopupInfo.length && this.state.inHomePage()) {
          this.bus.publish(TOPIC.showCrazyAd);
        }
      })
      .catch(() => undefined);
  }

  private takeItems(items: ContentItemVersion[]): void {
    for (const entry of items) {
      if (!entry || !isContentItem(entry.item)) continue;
      const item = entry.item;
      const version = entry.version === undefined || entry.version === null ? '' : String(entry.version);
      const key = ITEM_KEYS[item];
      if (!itemChanged(this.local.get(key), version)) continue;
      if (item === 'PYST' && this.acceptedUnannounced && version) {
        this.acceptedUnannounced = false;
        this.local.set(LS.pyst, version);
        this.local.set(LS.pystUpdate, version);
        continue;
      }
      if (item !== 'PYST') this.local.set(key, version);
      this.local.set(contentItemUpdateKey(item), version);
      this.bus.publish(ITEM_TOPICS[item]);
    }
  }
}
