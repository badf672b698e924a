import { Component, DOCUMENT, ElementRef, Injector, OnDestroy, ViewEncapsulation, afterNextRender, effect, inject, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { InAppBrowser, type InAppBrowserWindow } from '../../../platform/in-app-browser';
import { SystemBrowser } from '../../../platform/system-browser';
import { ChatbotData, webSiteOrigin } from '../../../services/chatbot-data.service';
import { injectScreenBus, injectTimers, type CancelTimer } from '../../../services/screen';
import { Utils } from '../../../services/utils.service';
import { TOPIC } from '../../../services/keys';

/** The bridge is put into the page this long after each load has finished. */
export const BRIDGE_DELAY_MS = 1000;
const START_BELOW_HEADER_PX = 50;

/** Only web addresses leave the app for the system browser. */
export function isWebLink(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  try {
    const u = new URL(url);
    return u.protocol === 'https:' || u.protocol === 'http:';
  } catch {
    return false;
  }
}

/** Whether an address is on the chatbot's own site. */
export function onChatbotHost(url: string | undefined, origin = webSiteOrigin()): boolean {
  if (!url || !origin) return false;
  try {
    return new URL(url).origin === new URL(origin).origin;
  } catch {
    return false;
  }
}

/** Where a drag leaves the button: pinned to the nearer side edge, at the height it ended. */
export function snapLeft(x: number, screenWidth: number, boxWidth: number): number {
  return x < screenWidth / 2 ? 0 : Math.max(0, screenWidth - boxWidth);
}

/** The page's messages: {"type":"close"} and {"type":"openLink","url":...}, as a record or its JSON text. */
function messageOf(data: unknown): { type?: unknown; url?: unknown } | undefined {
  let value = data;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return undefined;
    }
  }
  return value && typeof value === 'object' ? (value as { type?: unknown; url?: unknown }) : undefined;
}

/** The script put into the chatbot page: new windows become openLink posts, the close element posts close. */
export function bridgeScript(post: string): string {
  return `(function () {
  var post = ${post};
  window.open = function (url) { post({ type: 'openLink', url: String(url) }); return null; };
  var el = document.getElementById('chatbot_message');
  if (el && !el.getAttribute('data-bridged')) {
    el.setAttribute('data-bridged', '1');
    el.addEventListener('click', function () { post({ type: 'close' }); });
  }
})();`;
}

/**
 * The floating chatbot button on home: drag it anywhere, it snaps to the nearer side; a tap opens
 * the chatbot page in the in-app browser, which may ask to close or to open a web link.
 */
@Component({
  selector: 'chatbot',
  encapsulation: ViewEncapsulation.None,
  host: { '[hidden]': '!data.showChatbotIcon()' },
  imports: [TranslatePipe],
  template: `
    @if (data.showChatbotIcon()) {
      <div
        class="chatbot-box"
        role="button"
        tabindex="0"
        [attr.aria-label]="'CHATBOT_TITLE' | translate"
        [class.chatbot-dragged]="boxCurrentX() !== null"
        [style.left.px]="boxCurrentX()"
        [style.top.px]="boxCurrentY() ?? startTop()"
        (click)="toChatbotPage()"
        (keydown.enter)="toChatbotPage()"
        (keydown.space)="$event.preventDefault(); toChatbotPage()"
        (touchstart)="touchstart($event)"
        (touchmove)="touchmove($event)"
        (touchend)="touchend()"
        (touchcancel)="touchend()"
      >
        <img src="assets/img/chatbox4.png" alt="chatbot" width="50" height="50" />
      </div>
    }
  `,
})
export class ChatbotComponent implements OnDestroy {
  readonly data = inject(ChatbotData);
  private readonly iab = inject(InAppBrowser);
  private readonly browser = inject(SystemBrowser);
  private readonly utils = inject(Utils);
  private readonly document = inject(DOCUMENT);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly bus = injectScreenBus();

  /** Set once dragged; null keeps the starting place (right edge, below the top). */
  readonly boxCurrentX = signal<number | null>(null);
  readonly boxCurrentY = signal<number | null>(null);
  /** 50 px below the host screen's header (the header is the safe edge of the content). */
  readonly startTop = signal<number | null>(null);

  private chatWindow?: InAppBrowserWindow;
  private windowSubs: (() => void)[] = [];
  private shownUrl?: string;
  private readonly timers = injectTimers();
  private stopBridge: CancelTimer = () => undefined;
  private start?: { x: number; y: number; left: number; top: number };
  private lastX?: number;
  private dragging = false;

  constructor() {
    const injector = inject(Injector);
    effect(() => {
      if (!this.data.showChatbotIcon() || this.startTop() !== null) return;
      afterNextRender(() => this.placeBelowHeader(), { injector });
    });
    this.bus.on(TOPIC.chatbotClose, () => this.closeWindow());
    this.bus.on(TOPIC.chatbotOpen, (url) => {
      if (isWebLink(url)) void this.browser.open(url);
    });
  }

  ngOnDestroy(): void {
    this.restorePointer();
    this.detach();
  }

  async toChatbotPage(): Promise<void> {
    const url = await this.data.url();
    if (!url) return;
    const address = url + '?language=' + this.utils.getMapLangCode();
    this.detach();
    this.shownUrl = address;
    const win = this.iab.open(address, { bare: true });
    this.chatWindow = win;
    this.windowSubs = [
      win.on('loadstart', (e) => {
        this.shownUrl = e.url;
        if (e.url?.includes('closeClick')) this.closeWindow();
      }),
      win.on('message', (e) => this.onMessage(e.data)),
      win.on('loadstop', (e) => {
        if (e.url) this.shownUrl = e.url;
        this.stopBridge();
        this.stopBridge = this.timers.later(BRIDGE_DELAY_MS, () => {
          if (this.chatWindow !== win) return;
          win.executeScript(bridgeScript(this.iab.pagePost)).catch((err) => this.utils.logNameValueErr('chatbot bridge', String(err)));
        });
      }),
      win.on('exit', () => {
        if (this.chatWindow === win) this.detach();
      }),
    ];
  }

  private onMessage(data: unknown): void {
    // Only the chatbot's own pages may talk to the app.
    if (!onChatbotHost(this.shownUrl)) return;
    const msg = messageOf(data);
    if (msg?.type === 'close') this.closeWindow();
    else if (msg?.type === 'openLink' && isWebLink(msg.url)) this.bus.publish(TOPIC.chatbotOpen, msg.url);
  }

  private closeWindow(): void {
    const win = this.chatWindow;
    this.detach();
    win?.close();
  }

  private detach(): void {
    for (const off of this.windowSubs) off();
    this.windowSubs = [];
    this.chatWindow = undefined;
    this.stopBridge();
  }

  touchstart(e: TouchEvent): void {
    const t = e.touches[0];
    const box = this.box();
    if (!t || !box) return;
    this.dragging = true;
    // Nothing under the finger takes the touches while the button moves.
    this.document.body.style.pointerEvents = 'none';
    box.style.pointerEvents = 'auto';
    const r = box.getBoundingClientRect();
    this.start = { x: t.pageX, y: t.pageY, left: r.left, top: r.top };
  }

  touchmove(e: TouchEvent): void {
    const t = e.touches[0];
    const s = this.start;
    if (!t || !s) return;
    if (e.cancelable) e.preventDefault();
    const x = s.left + (t.pageX - s.x);
    const y = s.top + (t.pageY - s.y);
    this.lastX = x;
    this.boxCurrentX.set(x);
    this.boxCurrentY.set(y);
  }

  /** Also on touchcancel: the app must never stay without pointer events. */
  touchend(): void {
    this.restorePointer();
    this.start = undefined;
    if (this.lastX === undefined) return;
    const width = this.document.defaultView?.innerWidth ?? 0;
    const boxWidth = this.box()?.getBoundingClientRect().width ?? 50;
    this.lastX = snapLeft(this.lastX, width, boxWidth);
    this.boxCurrentX.set(this.lastX);
  }

  private placeBelowHeader(): void {
    const header = this.host.previousElementSibling;
    if (header?.tagName !== 'ION-HEADER') return;
    const bottom = header.getBoundingClientRect().bottom;
    if (bottom > 0) this.startTop.set(bottom + START_BELOW_HEADER_PX);
  }

  private restorePointer(): void {
    if (!this.dragging) return;
    this.dragging = false;
    this.document.body.style.pointerEvents = '';
  }

  private box(): HTMLElement | null {
    return this.host.querySelector<HTMLElement>('.chatbot-box');
  }
}
