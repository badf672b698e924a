import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** Opens a written file in the app the system picks for its type. */
export abstract class FileViewer {
  abstract open(uri: string, mimeType: string): Promise<void>;
}

/** The file-opener plugin on a phone; a browser has no viewer to hand a file to. */
@Injectable()
export class CapacitorFileViewer extends FileViewer {
  async open(uri: string, mimeType: string): Promise<void> {
    if (!Capacitor.isNativePlatform()) throw new Error('no file viewer in a browser');
    const { FileOpener } = await import('@capacitor-community/file-opener');
    await FileOpener.open({ filePath: uri, contentType: mimeType });
  }
}

export class FakeFileViewer extends FileViewer {
  readonly opened: { uri: string; mimeType: string }[] = [];
  /** The next open fails with this value. */
  failNext?: unknown;

  async open(uri: string, mimeType: string): Promise<void> {
    this.opened.push({ uri, mimeType });
    if (this.failNext === undefined) return;
    const reason = this.failNext;
    this.failNext = undefined;
    throw reason;
  }
}
