import { Injectable } from '@angular/core';
import { Capacitor, registerPlugin } from '@capacitor/core';

/**
 * The app's own native services ("ChooseBank", "SaveQRCode", "PdfDownloader", "ScreenLock",
 * "NativeSettings"), reached by service and action name with a list of arguments. The promise
 * resolves with the native success value and rejects with the native failure value, unchanged.
 */
export abstract class NativeBridge {
  abstract call(service: string, action: string, args: readonly unknown[]): Promise<unknown>;
}

/** Rejection value of a service this device or browser does not have. */
export const NATIVE_NO_SUPPORT = 'NO_SUPPORT';

type ActionPlugin = Record<string, (options: { args: unknown[] }) => Promise<unknown>>;

/**
 * What a plain browser can do for each native service: the bank link opens in a new tab (only an
 * https address), the QR image downloads as a PNG file, the rest is not supported.
 */
export class BrowserNativeStandIn extends NativeBridge {
  constructor(
    private readonly win: Window | undefined = typeof window === 'undefined' ? undefined : window,
  ) {
    super();
  }

  async call(service: string, action: string, args: readonly unknown[]): Promise<unknown> {
    const w = this.win;
    if (service === 'ChooseBank' && action === 'chooseBank' && w) {
      const url = String(args[0] ?? '');
      if (!url.startsWith('https://')) throw NATIVE_NO_SUPPORT;
      w.open(url, '_blank', 'noopener,noreferrer');
      return 'OPENED';
    }
    if (service === 'SaveQRCode' && action === 'saveQRCode' && w) {
      const b64 = String(args[0] ?? '');
      if (!b64) throw 'NO_IMAGE';
      const a = w.document.createElement('a');
      a.href = 'data:image/png;base64,' + b64;
      a.download = 'fps-qrcode.png';
      a.rel = 'noopener';
      w.document.body.appendChild(a);
      a.click();
      a.remove();
      return 'SAVED';
    }
    throw NATIVE_NO_SUPPORT;
  }
}

/** On a phone the app's Capacitor plugins; in a browser the stand-in above. */
@Injectable()
export class CapacitorNativeBridge extends NativeBridge {
  private readonly plugins = new Map<string, ActionPlugin>();
  private readonly browser = new BrowserNativeStandIn();

  async call(service: string, action: string, args: readonly unknown[]): Promise<unknown> {
    if (!Capacitor.isNativePlatform()) return this.browser.call(service, action, args);
    let plugin = this.plugins.get(service);
    if (!plugin) {
      plugin = registerPlugin<ActionPlugin>(service);
      this.plugins.set(service, plugin);
    }
    const method = plugin[action];
    if (typeof method !== 'function') throw NATIVE_NO_SUPPORT;
    try {
      return await method.call(plugin, { args: [...args] });
    } catch (err) {
      // Native plugins reject with an error object; callers compare the bare value.
      throw nativeFailureValue(err);
    }
  }
}

function nativeFailureValue(err: unknown): unknown {
  if (err && typeof err === 'object' && 'message' in err)
    return (err as { message: unknown }).message;
  return err;
}

export interface NativeCall {
  service: string;
  action: string;
  args: unknown[];
}

/** A scripted outcome: resolve with a value, or reject with one. */
export type NativeOutcome = { resolve: unknown } | { reject: unknown };

/**
 * Records every call and answers from scripts: the next outcomes of a service first (in order),
 * then the service's standing outcome, else it resolves with "OK".
 */
export class FakeNativeBridge extends NativeBridge {
  readonly calls: NativeCall[] = [];
  private readonly queued = new Map<string, NativeOutcome[]>();
  private readonly standing = new Map<string, NativeOutcome>();

  async call(service: string, action: string, args: readonly unknown[]): Promise<unknown> {
    this.calls.push({ service, action, args: [...args] });
    const queue = this.queued.get(service);
    const outcome = queue?.shift() ?? this.standing.get(service) ?? { resolve: 'OK' };
    if (queue && !queue.length) this.queued.delete(service);
    if ('reject' in outcome) throw outcome.reject;
    return outcome.resolve;
  }

  /** The next call(s) of `service` get this outcome. */
  next(service: string, outcome: NativeOutcome, times = 1): void {
    const queue = this.queued.get(service) ?? [];
    for (let i = 0; i < times; i++) queue.push(outcome);
    this.queued.set(service, queue);
  }

  /** Every later call of `service` gets this outcome (until changed); undefined restores "OK". */
  always(service: string, outcome?: NativeOutcome): void {
    if (outcome) this.standing.set(service, outcome);
    else this.standing.delete(service);
  }

  reset(): void {
    this.calls.length = 0;
    this.queued.clear();
    this.standing.clear();
  }
}

/** The simulator's controls: `fennickDevice.nativeActions`. */
export function nativeBridgeSimulatorApi(fake: FakeNativeBridge) {
  const outcome = (o: unknown): NativeOutcome => {
    if (o && typeof o === 'object' && ('resolve' in o || 'reject' in o)) return o as NativeOutcome;
    throw new Error('outcome must be {resolve: value} or {reject: value}');
  };
  return {
    next: (service: string, o: unknown, times?: number) => fake.next(service, outcome(o), times),
    always: (service: string, o?: unknown) =>
      fake.always(service, o === undefined ? undefined : outcome(o)),
    reset: () => fake.reset(),
  };
}
