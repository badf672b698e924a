import {
  Component,
  DestroyRef,
  type Type,
  ElementRef,
  Injector,
  ViewEncapsulation,
  afterNextRender,
  inject,
  signal,
} from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { TranslatePipe } from '@ngx-translate/core';
import { AppNav, TabsHost } from '../../services/app-nav.service';
import { EventBus } from '../../services/event-bus';
import { KeyValueStore } from '../../services/key-value-store';
import { KV, TOPIC } from '../../services/keys';
import { LanguageService } from '../../services/language.service';
import { loadHash } from '../../services/mcode';
// Start-up code takes the toolkit file by file: the index would bring every service of it along.
import { NO_OVERLAY, Requests } from '../../services/screen/request';
import { injectScreenBus } from '../../services/screen/screen-bus';
import type { SetMainTabsChain } from '../../services/screen/topics';
import { RETRIEVE_NOTICE_PATH } from '../../pages/home/maintenance/maintenance-notices';
import { countUnseen } from './notice-count';
import { ScreenStyles } from '../../services/screen-styles';
import { TabHomeRoot, tabRootLoaders } from './tab-roots';

export const SETTINGS_TAB = 3;

export const CHAIN_DELAY_MS = 100;

export const TABS = [
  { title: 'TAB_HOME', icon: 'homeIcon', image: 'home' },
  { title: 'PRH_TITLE', icon: 'PRHIcon', image: 'PRH' },
  { title: 'CP_TITLE', icon: 'CPIcon', image: 'CP' },
  { title: 'TAB_SETTING', icon: 'settingIcon', image: 'setting' },
] as const;

const FIRST_ROOT_TIMEOUT_MS = 2000;
/** The other tabs' code (and the request digest's) is fetched ahead once the browser is idle, at the latest after this. */
const PREFETCH_IDLE_TIMEOUT_MS = 1000;

/**
 * The main screen: four tabs, each with its own stack, and a badge on the settings tab counting
 * maintenance notices not yet seen. The tab bar shows only while the selected tab shows its root.
 */
@Component({
  selector: 'page-tabs',
  encapsulation: ViewEncapsulation.None,
  imports: [IonNav, IonTabBar, IonTabButton, TranslatePipe],
  template: `
    <div class="tabs-inner">
      @for (tab of tabs; track tab.icon; let i = $index) {
        <div class="fen-tab" [id]="'fen-tab-' + i" [hidden]="selected() !== i">
          @if (roots()[i]; as root) {
            <ion-nav [id]="'tab-nav-' + i" [root]="root" (ionNavDidChange)="updateTabBar()"></ion-nav>
          }
        </div>
      }
    </div>
    <nav class="fen-tab-nav" [hidden]="tabBarHidden()">
    <ion-tab-bar class="show-tabbar" [selectedTab]="'tab' + selected()">
      @for (tab of tabs; track tab.icon; let i = $index) {
        <!-- An address makes the tab's inner link focusable; Ionic keeps it from being followed. -->
        <ion-tab-button [tab]="'tab' + i" [href]="'#tab' + i" (ionTabButtonClick)="onTabTap(i)">
          <img
            class="tab-icon"
            [attr.data-icon-name]="tab.icon"
            [src]="'assets/img/tabbar-' + tab.image + (selected() === i ? '-active' : '') + '.png'"
            alt=""
            aria-hidden="true"
            width="30"
          />
          <!-- A plain label and badge: Ionic's components of them are code the first screen can do without. -->
          <span class="tab-label">{{ tab.title | translate }}</span>
          @if (i === settingsTab && msgNum() !== '') {
            <span class="tab-badge">{{ msgNum() }}</span>
          }
        </ion-tab-button>
      }
    </ion-tab-bar>
    </nav>
  `,
})
export class TabsPage implements TabsHost {
  private readonly nav = inject(AppNav);
  private readonly bus = injectScreenBus();
  private readonly requests = inject(Requests);
  private readonly rootLoaders = tabRootLoaders(inject(ScreenStyles));
  private readonly lang = inject(LanguageService);
  private readonly rawBus = inject(EventBus);
  private readonly kv = inject(KeyValueStore);
  private readonly injector = inject(Injector);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  readonly tabs = TABS;
  readonly settingsTab = SETTINGS_TAB;
  readonly selected = signal(0);
  /** Each tab's root screen; a tab's stack is built the first time the tab is chosen. */
  readonly roots = signal<readonly (Type<unknown> | null)[]>([TabHomeRoot, null, null, null]);
  readonly tabBarHidden = signal(false);
  /** The settings badge: a count, or "" for none. */
  readonly msgNum = signal<number | ''>('');

  private entered = false;
  private cancelPrefetch?: () => void;

  constructor() {
    this.nav.attachTabs(this);
    inject(DestroyRef).onDestroy(() => {
      this.cancelPrefetch?.();
      this.nav.detachTabs(this);
    });
  }

  ionViewDidEnter(): void {
    this.document().querySelectorAll('ion-icon, .tab-icon').forEach((el) => el.setAttribute('aria-hidden', 'true'));
    void this.noticeFun();
    if (this.entered) return;
    this.entered = true;
    this.bus.on(TOPIC.userViewed, () => this.msgNum.set(''));
    this.bus.on(TOPIC.tabsSetMainTabs, (index, chain) => void this.onSetMainTabs(index, chain));
    // The first screen has painted: fetch the rest ahead while nothing else is going on.
    this.cancelPrefetch = whenIdle(() => {
      this.rootLoaders.forEach((load) => void load().catch(() => undefined));
      void loadHash().catch(() => undefined);
    }, PREFETCH_IDLE_TIMEOUT_MS);
  }

  // ---- TabsHost ----

  selectedIndex(): number {
    return this.selected();
  }

  navAt(index: number): HTMLIonNavElement | undefined {
    return (this.host.querySelector('#tab-nav-' + index) as HTMLIonNavElement | null) ?? undefined;
  }

  /** Select a tab; resolves once it shows its screen. Rejects for an index that is no tab. */
  async select(index: number): Promise<void> {
    if (!Number.isInteger(index) || index < 0 || index >= TABS.length) {
      throw new Error('no tab ' + index);
    }
    const firstTime = !this.roots()[index];
    const root = firstTime ? await this.rootLoaders[index]() : null;
    const previous = this.selected();
    const leaving = previous !== index ? this.shownPage(previous) : undefined;
    const entering = previous !== index && !firstTime ? this.shownPage(index) : undefined;
    lifecycle(leaving, 'ionViewWillLeave');
    lifecycle(entering, 'ionViewWillEnter');
    if (root) this.roots.update((r) => r.map((v, i) => (i === index ? root : v)));
    this.selected.set(index);
    // The settings screen hears the badge value; the first time, only once it has been created.
    if (index === SETTINGS_TAB && !firstTime) this.sendMsg();
    if (previous !== index || firstTime) await this.rendered();
    if (firstTime) await this.firstRoot(index);
    if (index === SETTINGS_TAB && firstTime) this.sendMsg();
    lifecycle(entering, 'ionViewDidEnter');
    lifecycle(leaving, 'ionViewDidLeave');
    await this.updateTabBar();
  }

  onTabTap(index: number): void {
    void this.select(index);
  }

  /** "tabs:setMainTabs" (index, chain?): select, then publish the chained topic 100 ms later. */
  async onSetMainTabs(index?: unknown, chain?: SetMainTabsChain): Promise<void> {
    const i = index === undefined || index === null || index === '' ? 0 : Number(index);
    try {
      await this.select(i);
    } catch {
      // Fall back to the tab's button, found by its icon name.
      const icon = TABS[i]?.icon;
      const button = icon ? this.host.querySelector(`[data-icon-name="${icon}"]`)?.closest('ion-tab-button') : null;
      (button as HTMLElement | null)?.click();
    }
    if (chain && typeof chain.eventName === 'string' && chain.eventName) {
      // The chained topic is whatever the publisher named: past the typed map on purpose.
      setTimeout(() => this.rawBus.publish(chain.eventName, chain.argStr), CHAIN_DELAY_MS);
    }
  }

  /** Publishes the badge value for the settings screen. */
  sendMsg(): void {
    this.bus.publish(TOPIC.userSendNum, this.msgNum());
  }

  /** Refresh the badge from the maintenance notices. */
  async noticeFun(): Promise<void> {
    const outcome = await this.requests.send(RETRIEVE_NOTICE_PATH, { lang: this.lang.current() }, NO_OVERLAY);
    if (outcome.kind === 'refused') this.msgNum.set('');
    if (outcome.kind !== 'answer') return;
    const data = (outcome.value as { data?: { adhocList?: unknown } } | null)?.data;
    if (!data || typeof data !== 'object') return;
    const msgString = await this.kv.get<unknown>(KV.msgString).catch(() => null);
    const count = countUnseen(data.adhocList, msgString);
    this.msgNum.set(count.msgNum);
    if (!count.publish) return;
    if (count.latest === undefined) this.bus.publish(TOPIC.userMsgAtr);
    else this.bus.publish(TOPIC.userMsgAtr, count.latest);
  }

  /** The tab bar shows only at a tab's root. */
  async updateTabBar(): Promise<void> {
    const nav = this.navAt(this.selected());
    const depth = nav ? await nav.getLength() : 1;
    this.tabBarHidden.set(depth > 1);
  }

  private shownPage(index: number): Element | undefined {
    const nav = this.navAt(index);
    if (!nav) return undefined;
    const pages = Array.from(nav.children).filter(
      (c) => c.classList.contains('ion-page') && !c.classList.contains('ion-page-hidden'),
    );
    return pages[pages.length - 1];
  }

  private rendered(): Promise<void> {
    return new Promise((resolve) => afterNextRender(() => resolve(), { injector: this.injector }));
  }

  // A tab chosen for the first time builds its stack; wait until its root screen is there.
  private firstRoot(index: number): Promise<void> {
    const nav = this.navAt(index);
    if (!nav) return Promise.resolve();
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(timer);
        nav.removeEventListener('ionNavDidChange', done);
        resolve();
      };
      const timer = setTimeout(done, FIRST_ROOT_TIMEOUT_MS);
      nav.addEventListener('ionNavDidChange', done);
      void nav
        .getLength()
        .then((n) => {
          if (n > 0) done();
        })
        .catch(() => undefined);
    });
  }

  private document(): Document {
    return this.host.ownerDocument;
  }
}

/** Runs `task` when the browser is next idle (or after `timeout` ms); returns a cancel. */
function whenIdle(task: () => void, timeout: number): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(task, { timeout });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(task, 0);
  return () => clearTimeout(id);
}

function lifecycle(el: Element | undefined, name: string): void {
  el?.dispatchEvent(new CustomEvent(name, { bubbles: false, cancelable: false }));
}
