import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

type Handler = () => void;

export abstract class PlatformEvents {
  /** Resolves once the page and the native layer are ready. */
  abstract ready(): Promise<void>;
  abstract onResume(cb: () => void): () => void;
  abstract onPause(cb: () => void): () => void;
  /**
   * Hardware back button. Only the handler registered last (and not yet removed) is called, so
   * registering again replaces the previous handler and one press acts once.
   */
  abstract onBackButton(cb: () => void): () => void;
  /** A document event raised by the native layer, e.g. "screenshot". */
  abstract onDocumentEvent(name: string, cb: (event: Event) => void): () => void;
}

function documentReady(): Promise<void> {
  if (typeof document === 'undefined' || document.readyState !== 'loading')
    return Promise.resolve();
  return new Promise((resolve) =>
    document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }),
  );
}

function listenDocument(name: string, cb: (event: Event) => void): () => void {
  document.addEventListener(name, cb);
  return () => document.removeEventListener(name, cb);
}

/** Handlers where the newest one alone is in force. */
class BackHandlers {
  private readonly stack: Handler[] = [];

  add(cb: Handler): () => void {
    this.stack.push(cb);
    return () => {
      const i = this.stack.lastIndexOf(cb);
      if (i >= 0) this.stack.splice(i, 1);
    };
  }

  /** Calls the handler in force; false when there is none. */
  press(): boolean {
    const top = this.stack[this.stack.length - 1];
    top?.();
    return !!top;
  }
}

@Injectable()
export class CapacitorPlatformEvents extends PlatformEvents {
  private readonly native = Capacitor.isNativePlatform();
  private readonly back = new BackHandlers();
  private backListening = false;

  ready(): Promise<void> {
    return documentReady();
  }

  onResume(cb: Handler): () => void {
    return this.native ? this.appEvent('resume', cb) : this.visibility('visible', cb);
  }

  onPause(cb: Handler): () => void {
    return this.native ? this.appEvent('pause', cb) : this.visibility('hidden', cb);
  }

  onBackButton(cb: Handler): () => void {
    if (!this.backListening && this.native) {
      // One native listener for the app's life; while it exists the system's own back does nothing.
      this.backListening = true;
      App.addListener('backButton', () => this.back.press()).catch(() => undefined);
    }
    return this.back.add(cb);
  }

  onDocumentEvent(name: string, cb: (event: Event) => void): () => void {
    return listenDocument(name, cb);
  }

  private appEvent(name: 'resume' | 'pause', cb: Handler): () => void {
    let removed = false;
    let remove: (() => void) | undefined;
    App.addListener(name as 'resume', cb)
      .then((handle) => {
        remove = () => void handle.remove();
        if (removed) remove();
      })
      .catch(() => undefined);
    return () => {
      removed = true;
      remove?.();
    };
  }

  // In a browser a tab coming back to the front stands for the app resuming.
  private visibility(state: DocumentVisibilityState, cb: Handler): () => void {
    const listener = () => {
      if (document.visibilityState === state) cb();
    };
    return listenDocument('visibilitychange', listener);
  }
}

/** Platform events driven by tests and the device simulator. */
export class FakePlatformEvents extends PlatformEvents {
  private readonly resumeHandlers = new Set<Handler>();
  private readonly pauseHandlers = new Set<Handler>();
  private readonly back = new BackHandlers();

  ready(): Promise<void> {
    return documentReady();
  }

  onResume(cb: Handler): () => void {
    this.resumeHandlers.add(cb);
    return () => this.resumeHandlers.delete(cb);
  }

  onPause(cb: Handler): () => void {
    this.pauseHandlers.add(cb);
    return () => this.pauseHandlers.delete(cb);
  }

  onBackButton(cb: Handler): () => void {
    return this.back.add(cb);
  }

  onDocumentEvent(name: string, cb: (event: Event) => void): () => void {
    return listenDocument(name, cb);
  }

  /** A hardware back press; false when no handler is installed. */
  pressBack(): boolean {
    return this.back.press();
  }

  resume(): void {
    for (const cb of [...this.resumeHandlers]) cb();
  }

  pause(): void {
    for (const cb of [...this.pauseHandlers]) cb();
  }

  /** Raises a document event as the native layer would. */
  fireDocumentEvent(name: string): void {
    document.dispatchEvent(new Event(name));
  }
}
