import { Injectable, inject, signal } from '@angular/core';
import { environment } from '../environments/environment';
import { DeviceInfo } from '../platform/device';
import { NetworkState } from '../platform/network';

export const CHATBOT_PATH = '/chatbot/quarrendalechatbot/';

/** The web site's origin: the configured host, or the page's own origin when the build names none. */
export function webSiteOrigin(): string {
  if (environment.webSiteHost) return 'https://' + environment.webSiteHost;
  return typeof location === 'undefined' ? '' : location.origin;
}

/**
 * Whether the chatbot button shows, and the chatbot page's address. Each network change and each
 * version answer sets the flag; the latest wins.
 */
@Injectable({ providedIn: 'root' })
export class ChatbotData {
  private readonly device = inject(DeviceInfo);
  readonly showChatbotIcon = signal(false);

  constructor() {
    inject(NetworkState).onChange((online) => this.showChatbotIcon.set(online));
  }

  /** The version check's `overlay`: "Y" or "y" shows the button, anything else hides it. */
  setOverlay(overlay: unknown): void {
    this.showChatbotIcon.set(overlay === 'Y' || overlay === 'y');
  }

  /** The chatbot page for this platform: "ios.html" on iOS, "android.html" elsewhere. */
  async url(): Promise<string> {
    const details = await this.device.load().catch(() => this.device.current);
    return webSiteOrigin() + CHATBOT_PATH + (details.platform?.includes('iOS') ? 'ios.html' : 'android.html');
  }
}
