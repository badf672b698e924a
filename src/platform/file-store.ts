import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

export interface FileToWrite {
  /** A name the app made; never taken from outside. */
  name: string;
  bytes: Uint8Array;
  mimeType: string;
}

/**
 * Writes a file into the app's own data folder, replacing one of the same name; resolves with the
 * written file's address (what the viewer, the share sheet and the native publisher take).
 */
export abstract class FileStore {
  abstract write(file: FileToWrite): Promise<string>;
}

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

/** On a phone the Filesystem plugin; in a browser the file is downloaded under its name. */
@Injectable()
export class CapacitorFileStore extends FileStore {
  async write(file: FileToWrite): Promise<string> {
    if (!Capacitor.isNativePlatform()) return downloadInBrowser(file);
    const { Filesystem, Directory } = await import('@capacitor/filesystem');
    const { uri } = await Filesystem.writeFile({
      path: file.name,
      data: toBase64(file.bytes),
      directory: Directory.Data,
      recursive: true,
    });
    return uri;
  }
}

/** The browser's own download of the bytes; the "address" is the file name. */
export function downloadInBrowser(file: FileToWrite, doc: Document = document): string {
  const url = URL.createObjectURL(new Blob([file.bytes as BlobPart], { type: file.mimeType }));
  const a = doc.createElement('a');
  a.href = url;
  a.download = file.name;
  a.rel = 'noopener';
  doc.body.appendChild(a);
  a.click();
  a.remove();
  // The download has taken the bytes by then.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
  return file.name;
}

export interface WrittenFile {
  name: string;
  mimeType: string;
  size: number;
}

/** Records every write; passes it on to `through` (the browser download) when given. */
export class FakeFileStore extends FileStore {
  readonly written: WrittenFile[] = [];
  /** The next write fails with this value. */
  failNext?: unknown;

  constructor(private readonly through?: FileStore) {
    super();
  }

  async write(file: FileToWrite): Promise<string> {
    if (this.failNext !== undefined) {
      const reason = this.failNext;
      this.failNext = undefined;
      throw reason;
    }
    this.written.push({ name: file.name, mimeType: file.mimeType, size: file.bytes.length });
    return this.through ? this.through.write(file) : 'file:///data/' + file.name;
  }
}
