import { InjectionToken, Injectable, Type, inject, signal } from '@angular/core';
import { LazyOverlays } from './lazy-overlays';
import { ScreenStyles } from './screen-styles';
import type { ModalOptions } from '@ionic/angular';

/** A screen class, as navigation takes it. */
export type PageClass = Type<unknown>;

/** What the tab screen lends the navigation service while it is shown. */
export interface TabsHost {
  /** Index of the selected tab. */
  selectedIndex(): number;
  /** The navigation stack of tab `index`, once it exists. */
  navAt(index: number): HTMLIonNavElement | undefined;
  /** Select a tab; rejects when the tab cannot be selected. */
  select(index: number): Promise<void>;
}

/** The four-tab main screen, provided by the app's composition root (screens cannot import it). */
export const MAIN_SCREEN = new InjectionToken<PageClass>('MAIN_SCREEN');

/** Modal options other than the component and its properties. */
export type OpenModalOptions = Omit<ModalOptions, 'component' | 'componentProps'>;

const PAGE_ID_ATTR = 'data-view-id';

/**
 * The app navigation root: the root stack (SplashFirstPage or TabsPage), the selected tab's stack,
 * and the modal screens open right now, in the order they were opened, each with its view id.
 * The back button publishes "ab_" + the topmost modal's view id, so every modal is recorded here,
 * also one presented straight through Ionic's ModalController.
 */
@Injectable({ providedIn: 'root' })
export class AppNav {
  private readonly overlays = inject(LazyOverlays);
  // Every screen past the first one waits for its styles (fetched ahead while the app is idle).
  private readonly styles = inject(ScreenStyles);
  private rootNav?: HTMLIonNavElement;
  private tabsHost?: TabsHost;
  private readonly open: HTMLIonModalElement[] = [];
  private pageSeq = 0;
  private listening = false;

  /** Number of open modals, for templates and effects. */
  readonly modalCount = signal(0);

  constructor() {
    this.listen();
  }

  // ---------------------------------------------------------------------------------------------
  // Wiring (root component and tab screen)
  // ---------------------------------------------------------------------------------------------

  attachRoot(nav: HTMLIonNavElement): void {
    this.rootNav = nav;
  }

  attachTabs(host: TabsHost): void {
    this.tabsHost = host;
  }

  /** Only the host that is attached can detach itself (a new TabsPage may already be there). */
  detachTabs(host: TabsHost): void {
    if (this.tabsHost === host) this.tabsHost = undefined;
  }

  rootStack(): HTMLIonNavElement | undefined {
    return this.rootNav;
  }

  /** The tab screen while it is the root, else undefined. */
  tabs(): TabsHost | undefined {
    return this.tabsHost;
  }

  /** The selected tab's index, or -1 when no tab screen is shown. */
  selectedTab(): number {
    return this.tabsHost ? this.tabsHost.selectedIndex() : -1;
  }

  /** The selected tab's navigation stack. */
  tabStack(): HTMLIonNavElement | undefined {
    const host = this.tabsHost;
    return host ? host.navAt(host.selectedIndex()) : undefined;
  }

  /** True when the root stack shows a screen pushed above its root (above the tab screen). */
  async rootHasPushed(): Promise<boolean> {
    const nav = this.rootNav;
    return !!nav && (await nav.getLength()) > 1;
  }

  /**
   * The stack a screen should go onto: the one holding `from` when given; else the root stack
   * while something is pushed above the tab screen; else the selected tab's stack; else the root.
   */
  async activeStack(from?: Element | null): Promise<HTMLIonNavElement | undefined> {
    const own = from?.closest('ion-nav') as HTMLIonNavElement | null | undefined;
    if (own) return own;
    if (await this.rootHasPushed()) return this.rootNav;
    return this.tabStack() ?? this.rootNav;
  }

  // ---------------------------------------------------------------------------------------------
  // Stacks
  // ---------------------------------------------------------------------------------------------

  /** Push onto the selected tab's stack (see `activeStack`); `from` picks the caller's own stack. */
  async push(page: PageClass, params?: Record<string, unknown>, from?: Element | null): Promise<boolean> {
    await this.styles.ready();
    const nav = await this.activeStack(from);
    if (!nav) return false;
    return nav.push(page, params);
  }

  /** Push onto the root stack, over the tab screen. */
  async pushRoot(page: PageClass, params?: Record<string, unknown>): Promise<boolean> {
    await this.styles.ready();
    return this.rootNav ? this.rootNav.push(page, params) : false;
  }

  /** Make `page` the root of the root stack, discarding everything on it. */
  async setRoot(page: PageClass, params?: Record<string, unknown>): Promise<boolean> {
    return this.rootNav ? this.rootNav.setRoot(page, params) : false;
  }

  /** Pop the active stack (or the stack holding `from`); false when it cannot go back. */
  async pop(from?: Element | null): Promise<boolean> {
    const nav = await this.activeStack(from);
    if (!nav || !(await nav.canGoBack())) return false;
    return nav.pop();
  }

  /** Return the active stack (or the one holding `from`) to its root. */
  async popToRoot(from?: Element | null): Promise<boolean> {
    const nav = await this.activeStack(from);
    if (!nav || !(await nav.canGoBack())) return false;
    return nav.popToRoot();
  }

  /** Select a tab of the tab screen; nothing when no tab screen is shown. */
  async selectTab(index: number): Promise<void> {
    await this.tabsHost?.select(index);
  }

  // ---------------------------------------------------------------------------------------------
  // Modals
  // ---------------------------------------------------------------------------------------------

  /** Create and present a modal screen; resolves with its element once presenting has begun. */
  async openModal(
    page: PageClass,
    props?: Record<string, unknown>,
    opts?: OpenModalOptions,
  ): Promise<HTMLIonModalElement> {
    await this.styles.ready();
    const modal = await (await this.overlays.modals()).create({ ...(opts ?? {}), component: page, componentProps: props });
    this.record(modal);
    try {
      await modal.present();
    } catch (err) {
      this.forget(modal);
      throw err;
    }
    return modal;
  }

  /** The open modals, oldest first. */
  modals(): readonly HTMLIonModalElement[] {
    return [...this.open];
  }

  topModal(): HTMLIonModalElement | undefined {
    return this.open[this.open.length - 1];
  }

  /**
   * The view id of a screen: for a modal (or anything inside one) the modal's id, which the back
   * button publishes as "ab_" + id; for a pushed screen an id of its page element.
   */
  viewId(el: Element | null | undefined): string {
    if (!el) return '';
    const modal = (el.tagName === 'ION-MODAL' ? el : el.closest('ion-modal')) as HTMLIonModalElement | null;
    if (modal) return this.modalId(modal);
    const pageEl = el.closest('.ion-page') ?? el;
    let id = pageEl.getAttribute(PAGE_ID_ATTR);
    if (!id) {
      id = 'page-' + ++this.pageSeq;
      pageEl.setAttribute(PAGE_ID_ATTR, id);
    }
    return id;
  }

  /**
   * Close a modal, given as its element, its view id or an element inside it. The opener's
   * onDidDismiss/onWillDismiss receive `data` and `role` as for any close.
   */
  async dismissModal(idOrElement: string | Element, data?: unknown, role?: string): Promise<boolean> {
    const modal = this.findModal(idOrElement);
    if (!modal) return false;
    return modal.dismiss(data, role);
  }

  /** Close the modals at these positions of the open list (0 = oldest), all at once. */
  async dismissModalsAt(positions: readonly number[], data?: unknown, role?: string): Promise<void> {
    const targets = positions.map((i) => this.open[i]).filter((m): m is HTMLIonModalElement => !!m);
    await Promise.all(targets.map((m) => m.dismiss(data, role)));
  }

  /** Close `count` modals ending with the one holding `el` (itself and those just below it). */
  async dismissModalAndBelow(el: Element, count: number, data?: unknown, role?: string): Promise<void> {
    const modal = this.findModal(el);
    const at = modal ? this.open.indexOf(modal) : -1;
    if (at < 0) return;
    const from = Math.max(0, at - count + 1);
    await this.dismissModalsAt(
      Array.from({ length: at - from + 1 }, (_, k) => from + k),
      data,
      role,
    );
  }

  private findModal(idOrElement: string | Element): HTMLIonModalElement | undefined {
    if (typeof idOrElement === 'string') return this.open.find((m) => this.modalId(m) === idOrElement);
    const el = (idOrElement.tagName === 'ION-MODAL' ? idOrElement : idOrElement.closest('ion-modal')) as
      | HTMLIonModalElement
      | null;
    return el && this.open.includes(el) ? el : undefined;
  }

  private modalId(modal: HTMLIonModalElement): string {
    if (!modal.id) modal.id = 'modal-' + ++this.pageSeq;
    return modal.id;
  }

  private record(modal: HTMLIonModalElement): void {
    if (this.open.includes(modal)) return;
    this.modalId(modal);
    this.open.push(modal);
    this.modalCount.set(this.open.length);
  }

  private forget(modal: HTMLIonModalElement): void {
    const i = this.open.indexOf(modal);
    if (i < 0) return;
    this.open.splice(i, 1);
    this.modalCount.set(this.open.length);
  }

  // Modals presented without this service still count; a modal leaves the list once it is gone.
  private listen(): void {
    if (this.listening || typeof document === 'undefined') return;
    this.listening = true;
    document.addEventListener('ionModalWillPresent', (e) => {
      const el = e.target as Element | null;
      if (el?.tagName === 'ION-MODAL') this.record(el as HTMLIonModalElement);
    });
    document.addEventListener('ionModalDidDismiss', (e) => {
      const el = e.target as Element | null;
      if (el?.tagName === 'ION-MODAL') this.forget(el as HTMLIonModalElement);
    });
  }
}
