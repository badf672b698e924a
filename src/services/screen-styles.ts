import { DOCUMENT, Injectable, inject } from '@angular/core';

/** The stylesheet of every screen past the first one, built on its own (angular.json). */
export const SCREEN_STYLESHEET = 'screens.css';

/**
 * Adds the screens' stylesheet once, as a style element, so that a screen never shows before its
 * rules (a link element would let it show unstyled for a moment). Settles when the rules are in,
 * or when they cannot be fetched: screens then show unstyled rather than not at all.
 */
@Injectable({ providedIn: 'root' })
export class ScreenStyles {
  private readonly document = inject(DOCUMENT);
  private loading?: Promise<void>;

  ready(): Promise<void> {
    this.loading ??= this.load();
    return this.loading;
  }

  private async load(): Promise<void> {
    const win = this.document.defaultView;
    if (!win?.fetch) return;
    try {
      const answer = await win.fetch(SCREEN_STYLESHEET);
      if (!answer.ok) return;
      const style = this.document.createElement('style');
      style.setAttribute('data-screens', SCREEN_STYLESHEET);
      style.textContent = await answer.text();
      this.document.head.appendChild(style);
    } catch {
      // Offline, or no such file (unit tests): unstyled beats not shown.
    }
  }
}
