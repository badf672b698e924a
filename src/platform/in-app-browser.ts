import { Injectable } from '@angular/core';

export type InAppBrowserEvent = 'loadstart' | 'loadstop' | 'message' | 'exit';

/** What a listener gets: the address for load events, the posted value for messages. */
export interface InAppBrowserEventData {
  url?: string;
  data?: unknown;
}

/** One open in-app browser window. */
export interface InAppBrowserWindow {
  on(event: InAppBrowserEvent, cb: (e: InAppBrowserEventData) => void): () => void;
  /** Runs a script in the page shown; rejects when it cannot. */
  executeScript(code: string): Promise<void>;
  close(): void;
}

export interface InAppBrowserOpenOptions {
  /** No address bar, footer, toolbar or navigation buttons. */
  bare?: boolean;
  /** The window's name (a new window when left out). */
  name?: string;
  /** The browser's own option text ("location=no,footer=yes,..."), used as given in place of `bare`. */
  features?: string;
}

/** The in-app browser: a web page over the app, with load events, messages and script injection. */
export abstract class InAppBrowser {
  abstract open(url: string, options?: InAppBrowserOpenOptions): InAppBrowserWindow;
  /**
   * A page-side function expression that posts a JSON value to the app, for injected scripts:
   * `(${browser.pagePost})({type: 'close'})`.
   */
  abstract readonly pagePost: string;
}

interface CordovaRef {
  addEventListener(type: string, cb: (e: { url?: string; data?: unknown }) => void): void;
  removeEventListener(type: string, cb: (e: { url?: string; data?: unknown }) => void): void;
  executeScript(details: { code: string }, cb?: (result: unknown) => void): void;
  close(): void;
}

interface CordovaWindow {
  cordova?: { InAppBrowser?: { open(url: string, target: string, options: string): CordovaRef } };
}

/**
 * cordova-plugin-inappbrowser on a phone (loadstart, loadstop, message, executeScript); in a plain
 * browser a new tab, which has none of them.
 */
@Injectable()
export class DeviceInAppBrowser extends InAppBrowser {
  readonly pagePost = '(function (m) { window.webkit.messageHandlers.cordova_iab.postMessage(JSON.stringify(m)); })';

  open(url: string, options: InAppBrowserOpenOptions = {}): InAppBrowserWindow {
    const plugin = (window as unknown as CordovaWindow).cordova?.InAppBrowser;
    const target = options.name || '_blank';
    if (!plugin) {
      // The page must not reach back into the app, so nothing tells when it closes.
      window.open(url, target, 'noopener,noreferrer');
      return { on: () => () => undefined, executeScript: () => Promise.reject(new Error('no in-app browser')), close: () => undefined };
    }
    const features =
      options.features ?? (options.bare ? 'location=no,footer=no,toolbar=no,hidenavigationbuttons=yes' : 'location=yes');
    // A target other than "_self" and "_system" opens in the in-app browser under that name.
    const ref = plugin.open(url, target, features);
    return {
      on: (event, cb) => {
        const listener = (e: { url?: string; data?: unknown }) => cb({ url: e.url, data: e.data });
        ref.addEventListener(event, listener);
        return () => ref.removeEventListener(event, listener);
      },
      executeScript: (code) => new Promise<void>((resolve) => ref.executeScript({ code }, () => resolve())),
      close: () => ref.close(),
    };
  }
}

type Listeners = Map<InAppBrowserEvent, Set<(e: InAppBrowserEventData) => void>>;

export interface FakeBrowserRecord {
  url: string;
  bare: boolean;
  closed: boolean;
  scripts: number;
  /** Only when the app gave them. */
  name?: string;
  features?: string;
}

/**
 * The simulator's in-app browser. It records what the app opens, injects and closes, lets tests
 * emit load events and page messages, and (when `show` is on) shows the page in a frame over the
 * app so the flow can be tried by hand: the frame's loads raise the load events, the injected
 * script runs in a same-origin page, and the page's posts arrive as messages.
 */
export class FakeInAppBrowser extends InAppBrowser {
  readonly pagePost = '(function (m) { window.parent.postMessage({ fennickInAppBrowser: m }, "*"); })';
  readonly records: FakeBrowserRecord[] = [];
  private active?: { listeners: Listeners; record: FakeBrowserRecord; frame?: HTMLIFrameElement; unlisten?: () => void };
  private closeOpen?: () => void;

  constructor(private readonly show = false) {
    super();
  }

  open(url: string, options: InAppBrowserOpenOptions = {}): InAppBrowserWindow {
    this.active?.unlisten?.();
    this.active?.frame?.remove();
    const record: FakeBrowserRecord = { url, bare: !!options.bare, closed: false, scripts: 0 };
    if (options.name !== undefined) record.name = options.name;
    if (options.features !== undefined) record.features = options.features;
    this.records.push(record);
    const listeners: Listeners = new Map();
    const me = { listeners, record } as NonNullable<FakeInAppBrowser['active']>;
    this.active = me;
    this.closeOpen = () => close();
    if (this.show && typeof document !== 'undefined') this.showFrame(me, url, footerCaption(options.features));
    const close = () => {
      if (record.closed) return;
      record.closed = true;
      me.unlisten?.();
      me.frame?.remove();
      if (this.active === me) this.active = undefined;
      this.fire(me, 'exit', {});
    };
    return {
      on: (event, cb) => {
        let set = listeners.get(event);
        if (!set) listeners.set(event, (set = new Set()));
        set.add(cb);
        return () => set.delete(cb);
      },
      executeScript: async (code) => {
        if (record.closed) throw new Error('closed');
        record.scripts++;
        const w = me.frame?.contentWindow as (Window & { eval(c: string): unknown }) | null | undefined;
        // Only a page of our own origin can be reached from the frame's parent.
        if (w) w.eval(code);
      },
      close,
    };
  }

  /** The customer closes the open window (its exit event fires). */
  exit(): void {
    this.closeOpen?.();
  }

  isOpen(): boolean {
    return !!this.active && !this.active.record.closed;
  }

  /** A load event of the open window (tests). */
  emit(event: 'loadstart' | 'loadstop', url: string): void {
    if (this.active) this.fire(this.active, event, { url });
  }

  /** The open page posts a message (tests). */
  post(data: unknown): void {
    if (this.active) this.fire(this.active, 'message', { data });
  }

  private fire(w: NonNullable<FakeInAppBrowser['active']>, event: InAppBrowserEvent, e: InAppBrowserEventData): void {
    for (const cb of [...(w.listeners.get(event) ?? [])]) cb(e);
  }

  private showFrame(me: NonNullable<FakeInAppBrowser['active']>, url: string, closeCaption?: string): void {
    let started = url;
    const frame = document.createElement('iframe');
    frame.className = 'fake-in-app-browser';
    frame.title = 'In-app browser';
    frame.setAttribute('style', 'position:fixed;inset:0;width:100%;height:100%;border:0;z-index:100000;background:#fff');
    frame.addEventListener('load', () => {
      let href = url;
      try {
        href = frame.contentWindow?.location.href ?? url;
      } catch {
        // Another origin: its address stays unknown to the parent.
      }
      // A frame tells of a navigation only once it has loaded.
      if (href !== started) this.fire(me, 'loadstart', { url: (started = href) });
      this.fire(me, 'loadstop', { url: href });
    });
    const onMessage = (ev: MessageEvent) => {
      const d = ev.data as { fennickInAppBrowser?: unknown } | null;
      if (ev.source === frame.contentWindow && d && typeof d === 'object' && 'fennickInAppBrowser' in d) {
        this.fire(me, 'message', { data: d.fennickInAppBrowser });
      }
    };
    window.addEventListener('message', onMessage);
    let footer: HTMLButtonElement | undefined;
    if (closeCaption !== undefined) {
      // The footer's close button the option text asks for, so the window can be left by hand.
      footer = document.createElement('button');
      footer.type = 'button';
      footer.className = 'fake-in-app-browser-close';
      footer.textContent = closeCaption;
      footer.setAttribute('style', 'position:fixed;left:0;right:0;bottom:0;height:44px;z-index:100001;border:0;background:#fff;color:#000;font-size:16px');
      footer.addEventListener('click', () => this.closeOpen?.());
      document.body.appendChild(footer);
    }
    me.unlisten = () => {
      window.removeEventListener('message', onMessage);
      footer?.remove();
    };
    me.frame = frame;
    queueMicrotask(() => this.fire(me, 'loadstart', { url }));
    frame.src = url;
    document.body.appendChild(frame);
  }
}

/** The close button's caption when the option text asks for a footer ("footer=yes,...closebuttoncaption=Back"). */
function footerCaption(features: string | undefined): string | undefined {
  if (!features) return undefined;
  const options = new Map(features.split(',').map((o) => [o.slice(0, o.indexOf('=')).trim(), o.slice(o.indexOf('=') + 1)]));
  return options.get('footer') === 'yes' ? (options.get('closebuttoncaption') ?? '') : undefined;
}

/** Controls under `fennickDevice.inAppBrowser`; `calls().inAppBrowser` lists the windows opened. */
export function inAppBrowserSimulatorApi(fake: FakeInAppBrowser) {
  return {
    loadStart: (url: string) => fake.emit('loadstart', url),
    loadStop: (url: string) => fake.emit('loadstop', url),
    post: (data: unknown) => fake.post(data),
    exit: () => fake.exit(),
    isOpen: () => fake.isOpen(),
  };
}
