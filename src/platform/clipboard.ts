import { Injectable } from '@angular/core';
import { Clipboard } from '@capacitor/clipboard';

export abstract class ClipboardAccess {
  abstract write(text: string): Promise<void>;
}

@Injectable()
export class CapacitorClipboardAccess extends ClipboardAccess {
  async write(text: string): Promise<void> {
    await Clipboard.write({ string: text });
  }
}

/** Writes go to the real clipboard as well when `through` is given, and are recorded. */
export class FakeClipboardAccess extends ClipboardAccess {
  readonly writes: string[] = [];

  constructor(private readonly through?: ClipboardAccess) {
    super();
  }

  async write(text: string): Promise<void> {
    this.writes.push(text);
    await this.through?.write(text).catch(() => undefined);
  }
}
