import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { PushNotifications } from '@capacitor/push-notifications';

/** What the push service issued to this device. */
export interface PushRegistration {
  registrationId: string;
  /** "BAIDU" when an Android phone registered through that service. */
  registrationType?: string;
}

/** A notification's extra data; `foreground` is true when it arrived while the app was in front. */
export type PushData = Record<string, unknown> & { foreground?: boolean };

export interface PushSetup {
  senderId: string;
  android: { clearBadge: boolean; clearNotifications: boolean };
  ios: { alert: boolean; badge: boolean; sound: boolean; clearBadge: boolean };
}

type Listener<T> = (value: T) => void;

/**
 * Push notifications. Listeners stay until the function they return is called; `register` may be
 * called again (it only asks for a registration again).
 */
export abstract class PushFacility {
  /** False in a plain browser: there is no push there at all. */
  abstract hasNativeLayer(): boolean;
  abstract permissionGranted(): Promise<boolean>;
  abstract register(setup: PushSetup): Promise<void>;
  abstract onRegistration(cb: Listener<PushRegistration>): () => void;
  abstract onNotification(cb: Listener<PushData>): () => void;
  abstract onError(cb: Listener<unknown>): () => void;
}

function handle(add: Promise<{ remove: () => Promise<void> }>): () => void {
  let removed = false;
  let remove: (() => void) | undefined;
  add
    .then((h) => {
      remove = () => void h.remove();
      if (removed) remove();
    })
    .catch(() => undefined);
  return () => {
    removed = true;
    remove?.();
  };
}

/**
 * @capacitor/push-notifications. The sender id and the presentation options are the native
 * projects' configuration with this plugin; a notification tapped in the tray arrives as an action.
 */
@Injectable()
export class CapacitorPush extends PushFacility {
  hasNativeLayer(): boolean {
    return Capacitor.isNativePlatform();
  }

  async permissionGranted(): Promise<boolean> {
    return (await PushNotifications.checkPermissions()).receive === 'granted';
  }

  async register(setup: PushSetup): Promise<void> {
    const p = await PushNotifications.requestPermissions().catch(() => undefined);
    if (p?.receive === 'denied') return;
    await PushNotifications.register();
    if (Capacitor.getPlatform() === 'ios' && setup.ios.clearBadge) {
      await PushNotifications.removeAllDeliveredNotifications().catch(() => undefined);
    }
  }

  onRegistration(cb: Listener<PushRegistration>): () => void {
    return handle(PushNotifications.addListener('registration', (t) => cb({ registrationId: t.value })));
  }

  onNotification(cb: Listener<PushData>): () => void {
    const received = handle(
      PushNotifications.addListener('pushNotificationReceived', (n) => cb({ ...(n.data ?? {}), foreground: true })),
    );
    const tapped = handle(
      PushNotifications.addListener('pushNotificationActionPerformed', (a) =>
        cb({ ...(a.notification?.data ?? {}), foreground: false }),
      ),
    );
    return () => {
      received();
      tapped();
    };
  }

  onError(cb: Listener<unknown>): () => void {
    return handle(PushNotifications.addListener('registrationError', (e) => cb(e)));
  }
}

/**
 * The device simulator's push: it stands for a phone with a native layer, records what the app
 * asks and emits registrations and notifications when told.
 */
export class FakePush extends PushFacility {
  nativeLayer = true;
  granted = true;
  readonly registers: PushSetup[] = [];
  permissionChecks = 0;
  private readonly registrations = new Set<Listener<PushRegistration>>();
  private readonly notifications = new Set<Listener<PushData>>();
  private readonly errors = new Set<Listener<unknown>>();

  hasNativeLayer(): boolean {
    return this.nativeLayer;
  }

  async permissionGranted(): Promise<boolean> {
    this.permissionChecks++;
    return this.granted;
  }

  async register(setup: PushSetup): Promise<void> {
    this.registers.push(structuredClone(setup));
  }

  onRegistration(cb: Listener<PushRegistration>): () => void {
    return this.add(this.registrations, cb);
  }
  onNotification(cb: Listener<PushData>): () => void {
    return this.add(this.notifications, cb);
  }
  onError(cb: Listener<unknown>): () => void {
    return this.add(this.errors, cb);
  }

  emitRegistration(registrationId: string, registrationType?: string): void {
    const r: PushRegistration = registrationType ? { registrationId, registrationType } : { registrationId };
    for (const cb of [...this.registrations]) cb(r);
  }
  emitNotification(data: PushData): void {
    for (const cb of [...this.notifications]) cb({ ...data });
  }
  emitError(error: unknown): void {
    for (const cb of [...this.errors]) cb(error);
  }

  listenerCounts(): { registration: number; notification: number; error: number } {
    return { registration: this.registrations.size, notification: this.notifications.size, error: this.errors.size };
  }

  private add<T>(set: Set<Listener<T>>, cb: Listener<T>): () => void {
    set.add(cb);
    return () => set.delete(cb);
  }
}

/** Controls under `fennickDevice.push`; `calls().push` holds the registrations asked for and the listeners. */
export function pushSimulatorApi(fake: FakePush) {
  return {
    registration: (id: string, type?: string) => fake.emitRegistration(id, type),
    notification: (data: PushData) => fake.emitNotification(data ?? {}),
    error: (e: unknown) => fake.emitError(e),
    setNativeLayer: (on: boolean) => {
      fake.nativeLayer = !!on;
    },
  };
}

export function pushSimulatorCalls(fake: FakePush) {
  return () => ({ registers: fake.registers.length, setups: structuredClone(fake.registers), permissionChecks: fake.permissionChecks, listeners: fake.listenerCounts() });
}
