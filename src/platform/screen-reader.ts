import { Injectable } from '@angular/core';

export abstract class ScreenReaderState {
  abstract isEnabled(): Promise<boolean>;
  /** Called when a screen reader starts or stops; returns the function that stops it. */
  abstract onChange(cb: (on: boolean) => void): () => void;
}

/** The system's text zoom, in percent. */
export abstract class TextZoom {
  abstract set(percent: number): Promise<void>;
  abstract get(): Promise<number>;
}

/** A web page cannot tell whether a screen reader runs, so the browser reports none. */
@Injectable()
export class BrowserScreenReaderState extends ScreenReaderState {
  isEnabled(): Promise<boolean> {
    return Promise.resolve(false);
  }

  onChange(): () => void {
    return () => undefined;
  }
}

/** Browsers apply their own zoom outside the page; there is nothing to switch. */
@Injectable()
export class BrowserTextZoom extends TextZoom {
  set(): Promise<void> {
    return Promise.resolve();
  }

  get(): Promise<number> {
    return Promise.resolve(100);
  }
}

export class FakeScreenReaderState extends ScreenReaderState {
  private on = false;
  private readonly listeners = new Set<(on: boolean) => void>();

  isEnabled(): Promise<boolean> {
    return Promise.resolve(this.on);
  }

  onChange(cb: (on: boolean) => void): () => void {
    this.listeners.add(cb);
    return () => this.listeners.delete(cb);
  }

  setEnabled(on: boolean): void {
    if (on === this.on) return;
    this.on = on;
    for (const cb of [...this.listeners]) cb(on);
  }
}

export class FakeTextZoom extends TextZoom {
  percent = 100;
  /** Every value the app set, in order. */
  readonly sets: number[] = [];

  set(percent: number): Promise<void> {
    this.sets.push(percent);
    this.percent = percent;
    return Promise.resolve();
  }

  get(): Promise<number> {
    return Promise.resolve(this.percent);
  }
}
