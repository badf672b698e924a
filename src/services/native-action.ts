import { Injectable, inject } from '@angular/core';
import { DeviceInfo } from '../platform/device';
import { NativeBridge } from '../platform/native-bridge';

/** The rejection values of `NativeAction`. */
export enum NativeActionError {
  NO_SUPPORT = 'NO_SUPPORT',
}

/** Outcome of "chooseBank" (either way): the customer closed the chooser without choosing. */
export const CLOSE_CHOOSE_BANK = 'closeChooseBank';
/** Rejection of "saveQRCode": the app may not write to the photo gallery. */
export const NO_PERMISSIONS = 'no permissions';

const PNG_PREFIX = 'data:image/png;base64,';
const FILE_PREFIX = 'file://';

/**
 * Custom URL schemes of the bank apps that the FPS chooser may be handed. https addresses are
 * always allowed; anything else the server sends is refused before it reaches the native side.
 */
export const FPS_BANK_APP_SCHEMES: readonly string[] = Object.freeze(['fps']);

/**
 * Whether a bank link (or its iOS callback) from the server may go to the native chooser: an
 * https address with a host, or an address of one of `schemes`. Blanks and control characters
 * anywhere make it unusable.
 */
export function isAllowedBankLink(
  link: unknown,
  schemes: readonly string[] = FPS_BANK_APP_SCHEMES,
): boolean {
  if (typeof link !== 'string' || !link) return false;
  // eslint-disable-next-line no-control-regex
  if (/[\s\u0000-\u001f\u007f]/.test(link)) return false;
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return false;
  }
  const scheme = url.protocol.replace(/:$/, '').toLowerCase();
  // The parser forgives "https:/x" and "https:///x"; only a link written with its host counts.
  if (scheme === 'https')
    return /^https:\/\/[^/?#]/i.test(link) && !!url.hostname && !url.username && !url.password;
  return schemes.some((s) => s.toLowerCase() === scheme);
}

// The wrappers are plain functions, as their callers use them; the app binds the bridge at start.
let boundBridge: NativeBridge | undefined;

export function bindNativeBridge(bridge: NativeBridge | undefined): void {
  boundBridge = bridge;
}

function callNative(service: string, action: string, args: unknown[]): Promise<unknown> {
  const bridge = boundBridge;
  if (!bridge) return Promise.reject(NativeActionError.NO_SUPPORT);
  try {
    return bridge.call(service, action, args);
  } catch (err) {
    return Promise.reject(err);
  }
}

/** Hands an FPS payment link to the phone's bank-app chooser. */
export function nativeChooseBank(url: unknown, callbackiOS: unknown): Promise<unknown> {
  return callNative('ChooseBank', 'chooseBank', [url, callbackiOS]);
}

/** Saves a PNG (given as a data URL or bare Base64) to the photo gallery. */
export function nativeSaveQRCode(dataUrl: string): Promise<unknown> {
  return callNative('SaveQRCode', 'saveQRCode', [String(dataUrl ?? '').replace(PNG_PREFIX, '')]);
}

/** Publishes a written file to the phone's downloads (Android 10 or later). */
export function nativePublishPdf(path: string, name: string, type: string): Promise<unknown> {
  const p = String(path ?? '');
  return callNative('PdfDownloader', 'publish', [
    p.startsWith(FILE_PREFIX) ? p.slice(FILE_PREFIX.length) : p,
    name,
    type,
  ]);
}

/** Opens this app's page of the system settings. */
export function nativeOpenAppSettings(): Promise<unknown> {
  return callNative('NativeSettings', 'open', ['application_details']);
}

@Injectable({ providedIn: 'root' })
export class NativeAction {
  private readonly device = inject(DeviceInfo);
  private readonly bridge = inject(NativeBridge);

  /** Android only: true switches the screen lock on, false off. */
  screenLock(flag: boolean): Promise<unknown> {
    if (!(this.device.current.platform ?? '').includes('Android')) {
      return Promise.reject(NativeActionError.NO_SUPPORT);
    }
    return this.bridge.call('ScreenLock', 'screenLock', [flag]);
  }
}
