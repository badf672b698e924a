import { Injectable, inject } from '@angular/core';
import { environment } from '../environments/environment';
import { DeviceInfo } from '../platform/device';
import { PushFacility, type PushData, type PushRegistration, type PushSetup } from '../platform/push';
import { AppNav } from './app-nav.service';
import { deviceTypeOf } from './http.service';
import { ENewsIndex, InboxRequests } from './inbox.service';
import { LS, TOPIC } from './keys';
import { LanguageService } from './language.service';
import { LazyOverlays } from './lazy-overlays';
import { LocalStore } from './local-store';
import { AppBus } from './screen/screen-bus';
import { UserInfo } from './user-info.service';
import { ScreenLookup } from './screen-lookup';
import { Utils } from './utils.service';

/** Opened over the main screen when a notice is tapped. */
const INBOX_SELECTOR = 'inbox-page';

/** "ios:apns", "aos:gcm" or "aos:baidu"; empty for any other platform (a browser names none). */
export function pushTypeOf(platform: string | undefined, registrationType?: string): string {
  if (platform?.includes('iOS')) return 'ios:apns';
  if (platform?.includes('Android')) return registrationType === 'BAIDU' ? 'aos:baidu' : 'aos:gcm';
  return '';
}

/**
 * Push registration and the handling of notifications: one to the home page brings the customer
 * home, any other refreshes the e-news and opens the inbox. Started at every start and again on a
 * resume while no push token is stored; the listeners are added once, later starts only register.
 */
@Injectable({ providedIn: 'root' })
export class PushService {
  private readonly push = inject(PushFacility);
  private readonly local = inject(LocalStore);
  private readonly device = inject(DeviceInfo);
  private readonly inbox = inject(InboxRequests);
  private readonly enews = inject(ENewsIndex);
  private readonly nav = inject(AppNav);
  private readonly screens = inject(ScreenLookup);
  private readonly bus = inject(AppBus);
  private readonly utils = inject(Utils);
  private readonly lang = inject(LanguageService);
  private readonly overlays = inject(LazyOverlays);
  private readonly userInfo = inject(UserInfo);
  private listening = false;

  init(): void {
    void this.initPushNotification();
  }

  async initPushNotification(): Promise<void> {
    if (!this.local.text(LS.notiStatus)) this.local.set(LS.notiStatus, 'Y');
    if (!this.push.hasNativeLayer()) return;
    this.push
      .permissionGranted()
      .then((granted) => this.utils.logNameValue('push permission', granted))
      .catch((e) => this.utils.logNameValueErr('push permission', String(e)));
    if (!this.listening) {
      this.listening = true;
      this.push.onRegistration((r) => this.onRegistration(r));
      this.push.onNotification((d) => this.onNotification(d));
      this.push.onError((e) => this.utils.logNameValueErr('push', String(e)));
    }
    try {
      await this.push.register(pushSetup());
    } catch (e) {
      this.utils.logNameValueErr('push register', String(e));
    }
  }

  private onRegistration(r: PushRegistration): void {
    void this.sendToken(r);
    this.local.set(LS.pushToken, r.registrationId);
  }

  /** Reports the registration; the answer's `pushEnable` becomes the notification switch. */
  async sendToken(r: PushRegistration): Promise<void> {
    const details = await this.device.load().catch(() => this.device.current);
    const data = {
      pushToken: r.registrationId,
      pushType: pushTypeOf(details.platform, r.registrationType),
      deviceType: deviceTypeOf(details.platform),
      deviceKey: details.uuid || environment.fallbackDeviceKey,
      lang: this.local.text(LS.lang) || 'en',
    };
    const outcome = await this.inbox.send('/rest/setting/set_token', data, { canHide: true, notShowLoading: true });
    const enable = outcome.kind === 'answer' ? (outcome.value as { data?: { pushEnable?: unknown } })?.data?.pushEnable : undefined;
    // An answer without the switch (a refusal, a body that is no record) leaves it as it was.
    if (typeof enable === 'string' && enable) this.local.set(LS.notiStatus, enable);
  }

  private onNotification(data: PushData): void {
    if (data.foreground === true) void this.askToOpen(data);
    else void this.pushHandle(data);
  }

  private async askToOpen(data: PushData): Promise<void> {
    try {
      const alert = await (await this.overlays.alerts()).create({
        header: this.lang.text('NEW_MSG'),
        backdropDismiss: false,
        buttons: [
          { text: this.lang.text('CANCEL'), role: 'cancel' },
          { text: this.lang.text('CONFIRM'), handler: () => void this.pushHandle(data) },
        ],
      });
      await alert.present();
    } catch (e) {
      this.utils.logNameValueErr('push alert', String(e));
    }
  }

  /** Only "Homepage" acts on the notification's data; nothing from a push is opened as an address. */
  async pushHandle(data: PushData): Promise<void> {
    if (data['Redirect'] !== 'Homepage') {
      await this.toRequestNews();
      return;
    }
    try {
      const root = this.nav.rootStack();
      if (root && (await root.canGoBack())) await root.popToRoot();
      this.bus.publish(TOPIC.tabsSetMainTabs, 0);
      this.bus.publish(TOPIC.goHome);
    } catch (e) {
      this.utils.logNameValueErr('push home', String(e));
    }
  }

  /** Refreshes the e-news index and opens the inbox; a transport failure opens nothing. */
  async toRequestNews(): Promise<void> {
    const outcome = await this.inbox.retrieveEnews(this.userInfo.langCode(), { canHide: true });
    if (outcome.kind === 'refused') {
      this.utils.showErr(outcome.error);
      return;
    }
    if (outcome.kind === 'none') return;
    await this.enews.apply(outcome.value);
    const inbox = await this.screens.find(INBOX_SELECTOR);
    if (inbox) await this.nav.pushRoot(inbox);
  }
}

function pushSetup(): PushSetup {
  return {
    senderId: environment.pushSenderId,
    android: { clearBadge: false, clearNotifications: false },
    ios: { alert: true, badge: true, sound: true, clearBadge: true },
  };
}
