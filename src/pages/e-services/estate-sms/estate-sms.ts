import { Injectable, inject } from '@angular/core';
import { environment } from '../../../environments/environment';
import { DeviceInfo } from '../../../platform/device';
import { KV } from '../../../services/keys';
import { KeyValueStore } from '../../../services/key-value-store';
import { LanguageService } from '../../../services/language.service';
import { AppNav } from '../../../services/app-nav.service';
import type { ServiceReply } from '../../../services/models';
import { Alerts, Requests, type Outcome } from '../../../services/screen';
import { ScreenLookup } from '../../../services/screen-lookup';

/** Adds, changes, removes the estate SMS number, or sends its verification SMS again. */
export const SMS_INFO_PATH = '/rest/eservice/set_utility_service_sms_info';
/** The estate-information state: notices on or off, the SMS number and whether it is verified. */
export const UTILITY_INFO_PATH = '/rest/eservice/retrieve_utility_info';

/** The `action` of an SMS-number request. */
export const EstateSmsAction = { add: 'I', change: 'U', remove: 'D', resend: 'R' } as const;
export type EstateSmsAction = (typeof EstateSmsAction)[keyof typeof EstateSmsAction];

/** `status` of a verified number. */
export const VERIFIED_STATUS = 'VERF';

/**
 * The e-service detail screen: a first registration pushed from it takes it off the stack, so
 * that Back from the number's view leads to the editing screen and then to the tab's root.
 */
export const DETAIL_SCREEN_SELECTOR = 'electron-service';

/** The number's two screens open each other by selector, so that neither imports the other. */
export const ESTATE_VIEW_SELECTOR = 'estate-view-phone';
export const ESTATE_EDIT_SELECTOR = 'estate-edit-phone';

// Member order is wire format.
export interface SmsInfoRequest {
  authToken: string;
  deviceKey: string;
  lang: string;
  phone: string;
  action: EstateSmsAction;
}

export interface UtilityInfoRequest {
  authToken: string;
  deviceKey: string;
}

/** `data` of the utility-info answer. */
export interface UtilityInfo {
  enable?: string;
  phone?: string;
  status?: string;
}

/** The message key of an answer record; undefined for anything else (a text that was no JSON). */
export function messageOf(reply: unknown): string | undefined {
  if (!reply || typeof reply !== 'object') return undefined;
  const message = (reply as { message?: unknown }).message;
  return typeof message === 'string' ? message : '';
}

/** A number as shown: a space after the fourth digit of its first run of eight digits. */
export function formatPhone(phone: string): string {
  const run = /[0-9]{8}/.exec(phone);
  if (!run) return phone;
  const at = run.index + 4;
  return phone.slice(0, at) + ' ' + phone.slice(at);
}

/** The requests and the alert the two SMS-number screens share. */
@Injectable({ providedIn: 'root' })
export class EstateSms {
  private readonly kv = inject(KeyValueStore);
  private readonly device = inject(DeviceInfo);
  private readonly lang = inject(LanguageService);
  private readonly requests = inject(Requests);
  private readonly alerts = inject(Alerts);
  private readonly nav = inject(AppNav);
  private readonly screens = inject(ScreenLookup);

  /** The sign-in token as stored; empty when there is none. */
  async token(): Promise<string> {
    try {
      const token = await this.kv.get<string>(KV.token);
      return typeof token === 'string' ? token : '';
    } catch {
      return '';
    }
  }

  /** Overlay with the "LOADING" text that a tap beside it may close. */
  async send(token: string, phone: string, action: EstateSmsAction): Promise<Outcome<ServiceReply>> {
    const record: SmsInfoRequest = {
      authToken: token,
      deviceKey: await this.deviceKey(),
      lang: this.lang.current(),
      phone,
      action,
    };
    return this.requests.send<ServiceReply>(SMS_INFO_PATH, record, { msg: this.lang.text('LOADING'), canHide: true });
  }

  /** No overlay. */
  async info(token: string): Promise<Outcome<ServiceReply<UtilityInfo>>> {
    const record: UtilityInfoRequest = { authToken: token, deviceKey: await this.deviceKey() };
    return this.requests.send<ServiceReply<UtilityInfo>>(UTILITY_INFO_PATH, record, {
      msg: this.lang.text('LOADING'),
      canHide: true,
      notShowLoading: true,
    });
  }

  /** An answer's message as the title of an alert with one "Confirm" button. */
  async showAlertBox(key: string): Promise<void> {
    await this.alerts.open({ header: key, dismissable: false, buttons: ['CONFIRM'] });
  }

  /** Pushes one of the number's screens onto the stack holding `from`. */
  async push(selector: typeof ESTATE_VIEW_SELECTOR | typeof ESTATE_EDIT_SELECTOR, params: Record<string, unknown>, from: Element): Promise<void> {
    const page = await this.screens.find(selector);
    if (page) await this.nav.push(page, params, from);
  }

  /** Takes the detail screen off the stack holding `from` when it stands at position 1 (root 0). */
  async removeDetailScreen(from: Element): Promise<boolean> {
    const stack = from.closest('ion-nav') as HTMLIonNavElement | null;
    const view = await stack?.getByIndex(1);
    if (!stack || view?.element?.tagName.toLowerCase() !== DETAIL_SCREEN_SELECTOR) return false;
    return stack.removeIndex(1);
  }

  /** The device id, or the fixed fallback key when the device gives none. */
  async deviceKey(): Promise<string> {
    const device = await this.device.load().catch(() => this.device.current);
    return device.uuid || environment.fallbackDeviceKey;
  }
}
