import { Injectable } from '@angular/core';

/** The system share sheet with files attached; resolves when it has closed. */
export abstract class ShareSheet {
  abstract shareFiles(uris: readonly string[]): Promise<void>;
}

/** The Share plugin (in a browser it needs navigator.share, which many lack, and then rejects). */
@Injectable()
export class CapacitorShareSheet extends ShareSheet {
  async shareFiles(uris: readonly string[]): Promise<void> {
    const { Share } = await import('@capacitor/share');
    await Share.share({ files: [...uris] });
  }
}

export class FakeShareSheet extends ShareSheet {
  readonly shared: string[][] = [];
  /** The next share fails with this value. */
  failNext?: unknown;

  async shareFiles(uris: readonly string[]): Promise<void> {
    this.shared.push([...uris]);
    if (this.failNext === undefined) return;
    const reason = this.failNext;
    this.failNext = undefined;
    throw reason;
  }
}
