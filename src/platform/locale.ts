/*
 * Finds the device language: from the Device plugin on a phone, otherwise from the browser, with
 * "en" as the last resort.
 */
import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';

export abstract class DeviceLocale {
  /** The device language as a BCP 47 tag, e.g. "zh-HK". */
  abstract languageTag(): Promise<string>;
}

function browserLanguage(): string {
  return (typeof navigator !== 'undefined' && navigator.language) || 'en';
}

@Injectable()
export class CapacitorDeviceLocale extends DeviceLocale {
  async languageTag(): Promise<string> {
    if (!Capacitor.isNativePlatform()) return browserLanguage();
    try {
      // An empty tag falls back just as a failed plugin call does.
      return (await Device.getLanguageTag()).value || browserLanguage();
    } catch {
      return browserLanguage();
    }
  }
}

export class FakeDeviceLocale extends DeviceLocale {
  /**
   * Read at each call, so a new value takes effect on the next request.
   */
  tag: string;

  constructor(tag?: string) {
    super();
    this.tag = tag || browserLanguage();
  }

  languageTag(): Promise<string> {
    return Promise.resolve(this.tag);
  }
}
