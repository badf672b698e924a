import { DOCUMENT, Injectable, inject } from '@angular/core';
import { SystemBrowser } from '../platform/system-browser';

const ALLOWED_SCHEMES = new Set(['http:', 'https:']);

/**
 * Marks an element that shows HTML from the web services (`<div data-server-html [innerHTML]=...>`):
 * none of its links is followed inside the app, whatever their target.
 */
export const SERVER_HTML_ATTR = 'data-server-html';

/**
 * The web address a link to outside the app may open, or null: only http and https leave the
 * app (server HTML included); javascript:, data:, file:, intent: and custom schemes go nowhere.
 */
export function outsideLinkUrl(href: string | null | undefined, base: string): string | null {
  if (!href) return null;
  let url: URL;
  try {
    url = new URL(href.trim(), base);
  } catch {
    return null;
  }
  return ALLOWED_SCHEMES.has(url.protocol) ? url.href : null;
}

/** Opens addresses that come from the web services in the system browser, web addresses only. */
@Injectable({ providedIn: 'root' })
export class OutsideLink {
  private readonly browser = inject(SystemBrowser);
  private readonly document = inject(DOCUMENT);

  /** False when the address is not one that may leave the app (nothing opens then). */
  open(href: string | null | undefined): boolean {
    const url = outsideLinkUrl(href, this.document.baseURI);
    if (!url) return false;
    void this.browser.open(url).catch(() => undefined);
    return true;
  }
}
