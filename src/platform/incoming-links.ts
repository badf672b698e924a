import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** The app's own link scheme ("fennick://internal/payment", "fennick://eid_authcallback?..."). */
export const APP_LINK_SCHEME = 'fennick';
/** Web pages of the landlord's site that hand a link to the app (universal links, or this page itself). */
export const WEB_LINK_PATHS: readonly string[] = ['/Fennick/eid_authcallback.jsp', '/Fennick/eid_directlogin.jsp'];

/** Links that open the app: custom-scheme and universal links on a phone. */
export abstract class IncomingLinks {
  /** Every link from now on goes to `handler`; links that arrived before are handed over first. */
  abstract listen(handler: (url: string) => void): void;
}

/**
 * The app plugin's URL-open event (the shell keeps a launch link until someone listens). In a
 * browser there is no such event: a page opened at one of the web link paths is that link.
 */
@Injectable()
export class CapacitorIncomingLinks extends IncomingLinks {
  private started = false;

  listen(handler: (url: string) => void): void {
    if (this.started) return;
    this.started = true;
    if (Capacitor.isNativePlatform()) {
      void App.addListener('appUrlOpen', (event) => handler(event.url)).catch(() => undefined);
      return;
    }
    const here = globalThis.location;
    if (here && WEB_LINK_PATHS.includes(here.pathname)) handler(here.href);
  }
}

/** Links the simulator delivers; kept until the app listens, as a phone keeps its launch link. */
export class FakeIncomingLinks extends IncomingLinks {
  readonly delivered: string[] = [];
  private handler?: (url: string) => void;
  private readonly waiting: string[] = [];

  constructor(private readonly through?: IncomingLinks) {
    super();
  }

  listen(handler: (url: string) => void): void {
    if (this.handler) return;
    this.handler = handler;
    for (const url of this.waiting.splice(0)) handler(url);
    this.through?.listen(handler);
  }

  open(url: string): void {
    this.delivered.push(url);
    if (this.handler) this.handler(url);
    else this.waiting.push(url);
  }
}
