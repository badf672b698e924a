import { Injectable, Signal, WritableSignal, signal } from '@angular/core';
import { Network } from '@capacitor/network';

export type ConnectionType = 'none' | 'wifi' | 'cellular' | 'unknown';
type ChangeListener = (online: boolean, type: string) => void;

export abstract class NetworkState {
  /** 'none', 'wifi', 'cellular' or 'unknown'. */
  abstract connectionType(): string;
  abstract readonly online: Signal<boolean>;
  /** Called on every change of connectivity; returns the function that stops it. */
  abstract onChange(cb: (online: boolean, type: string) => void): () => void;
}

/** Shared bookkeeping: current state, the signal and the listeners. */
abstract class NetworkStateBase extends NetworkState {
  protected type: string;
  protected readonly onlineState: WritableSignal<boolean>;
  readonly online: Signal<boolean>;
  private readonly listeners = new Set<ChangeListener>();

  protected constructor(online: boolean, type?: string) {
    super();
    this.type = online ? (type ?? 'unknown') : 'none';
    this.onlineState = signal(online);
    this.online = this.onlineState.asReadonly();
  }

  connectionType(): string {
    return this.type;
  }

  onChange(cb: ChangeListener): () => void {
    this.listeners.add(cb);
    return () => this.listeners.delete(cb);
  }

  protected apply(online: boolean, type: string): void {
    const next = online ? (type === 'none' ? 'unknown' : type) : 'none';
    if (next === this.type && online === this.onlineState()) return;
    this.type = next;
    this.onlineState.set(online);
    for (const cb of [...this.listeners]) cb(online, next);
  }
}

function browserOnline(): boolean {
  return typeof navigator === 'undefined' || navigator.onLine !== false;
}

/** The Network plugin (native), or its browser form over navigator.onLine and the online/offline events. */
@Injectable()
export class CapacitorNetworkState extends NetworkStateBase {
  constructor() {
    // Seeded synchronously so the first request can already see an offline device.
    super(browserOnline());
    Network.getStatus()
      .then((s) => this.apply(s.connected, s.connectionType))
      .catch(() => undefined);
    Network.addListener('networkStatusChange', (s) =>
      this.apply(s.connected, s.connectionType),
    ).catch(() => undefined);
  }
}

/**
 * Switchable network for tests and the device simulator. Given a source, it follows that source until
 * `setOnline` is called; from then on the simulated state holds until `follow()`.
 */
export class FakeNetworkState extends NetworkStateBase {
  private overridden = false;

  constructor(
    private readonly source?: NetworkState,
    online = true,
  ) {
    super(
      source ? source.online() : online,
      source ? source.connectionType() : online ? 'wifi' : 'none',
    );
    source?.onChange((on, type) => {
      if (!this.overridden) this.apply(on, type);
    });
  }

  setOnline(on: boolean, type: ConnectionType = on ? 'wifi' : 'none'): void {
    this.overridden = true;
    this.apply(on, type);
  }

  /** Back to the source's state (no-op without a source). */
  follow(): void {
    if (!this.source) return;
    this.overridden = false;
    this.apply(this.source.online(), this.source.connectionType());
  }
}
