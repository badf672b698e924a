import { Injectable } from '@angular/core';
import { Capacitor, registerPlugin } from '@capacitor/core';

export interface ScanOptions {
  prompt: string;
  /** A second line under the prompt. */
  prompt2?: string;
  confirmText?: string;
  cancelText?: string;
}

export type ScanResult = { outcome: 'scanned'; text: string } | { outcome: 'cancelled' } | { outcome: 'failed' };

/** The camera barcode scanner. `scan` never rejects: every ending is an outcome. */
export abstract class BarcodeScanner {
  abstract scan(options: ScanOptions): Promise<ScanResult>;
}

interface ScannerPlugin {
  scanBarcode(options: { hint: number; scanInstructions?: string; scanButton?: boolean; scanText?: string }): Promise<{
    ScanResult?: string;
  }>;
}

/** Any barcode kind the native scanner knows. */
const ANY_BARCODE = 17;

/**
 * The phone shell's scanner plugin; it shows the prompt and its own buttons. A browser has no
 * scanner here, so a scan fails.
 */
@Injectable()
export class CapacitorBarcodeScanner extends BarcodeScanner {
  private plugin?: ScannerPlugin;

  async scan(options: ScanOptions): Promise<ScanResult> {
    if (!Capacitor.isNativePlatform()) return { outcome: 'failed' };
    this.plugin ??= registerPlugin<ScannerPlugin>('CapacitorBarcodeScanner');
    try {
      const prompt = options.prompt2 ? `${options.prompt}\n${options.prompt2}` : options.prompt;
      const r = await this.plugin.scanBarcode({ hint: ANY_BARCODE, scanInstructions: prompt, scanButton: false });
      return typeof r?.ScanResult === 'string' ? { outcome: 'scanned', text: r.ScanResult } : { outcome: 'cancelled' };
    } catch (e) {
      return /cancel/i.test(String((e as { message?: unknown })?.message ?? e)) ? { outcome: 'cancelled' } : { outcome: 'failed' };
    }
  }
}

type Answer = ScanResult;

/** Scripted scanner: a scan waits for an answer; an answer given while none is open waits for the next scan. */
export class FakeBarcodeScanner extends BarcodeScanner {
  readonly prompts: ScanOptions[] = [];
  private readonly waiting: ((a: Answer) => void)[] = [];
  private readonly queued: Answer[] = [];

  scan(options: ScanOptions): Promise<ScanResult> {
    this.prompts.push({ ...options });
    return new Promise((resolve) => {
      const next = this.queued.shift();
      if (next) resolve(next);
      else this.waiting.push(resolve);
    });
  }

  get pending(): boolean {
    return this.waiting.length > 0;
  }

  answer(a: Answer): void {
    const open = this.waiting.shift();
    if (open) open(a);
    else this.queued.push(a);
  }
}

/** Controls under `fennickDevice.scanner`. */
export function scannerSimulatorApi(fake: FakeBarcodeScanner) {
  return {
    scan: (text: string) => fake.answer({ outcome: 'scanned', text: String(text) }),
    cancel: () => fake.answer({ outcome: 'cancelled' }),
    fail: () => fake.answer({ outcome: 'failed' }),
    pending: () => fake.pending,
  };
}
