import { Injectable } from '@angular/core';
import { StatusBar, Style } from '@capacitor/status-bar';

export abstract class StatusBarStyle {
  /** Dark text, for a light background. */
  abstract setDark(): Promise<void>;
  /** Light text, for a dark background. */
  abstract setLight(): Promise<void>;
  abstract setBackground(color: string): Promise<void>;
  abstract show(): Promise<void>;
}

async function quietly(call: () => Promise<unknown>): Promise<void> {
  try {
    await call();
  } catch {
    // No status bar in a browser.
  }
}

@Injectable()
export class CapacitorStatusBarStyle extends StatusBarStyle {
  // Capacitor names styles by the background: Style.Light is dark text on a light bar.
  setDark(): Promise<void> {
    return quietly(() => StatusBar.setStyle({ style: Style.Light }));
  }

  setLight(): Promise<void> {
    return quietly(() => StatusBar.setStyle({ style: Style.Dark }));
  }

  setBackground(color: string): Promise<void> {
    return quietly(() => StatusBar.setBackgroundColor({ color }));
  }

  show(): Promise<void> {
    return quietly(() => StatusBar.show());
  }
}

/** Records the calls as "dark", "light", "background:<color>", "show". */
export class FakeStatusBarStyle extends StatusBarStyle {
  readonly calls: string[] = [];

  setDark(): Promise<void> {
    return this.record('dark');
  }

  setLight(): Promise<void> {
    return this.record('light');
  }

  setBackground(color: string): Promise<void> {
    return this.record(`background:${color}`);
  }

  show(): Promise<void> {
    return this.record('show');
  }

  private record(call: string): Promise<void> {
    this.calls.push(call);
    return Promise.resolve();
  }
}
