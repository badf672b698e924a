import { EnvironmentProviders, inject, provideAppInitializer } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { environment } from '../../environments/environment';
import { AppNav } from '../../services/app-nav.service';
import { EventBus } from '../../services/event-bus';
import { FocusManager } from '../../services/focus.service';
import { WheelPicker, type WheelPickerOptions } from '../../services/wheel-picker/wheel-picker.service';
import { COMPONENT_REGISTRY, screenClass } from '../component-registry';
import { DevProbeModal } from './probe-modal';

/**
 * Development and test builds only (imported from the development providers): app-side controls
 * under `window.fennickDevice.app` so browser tests can publish and watch bus topics and open
 * registered screens.
 */
export function installDevControls(): void {
  const dev = window.fennickDevice;
  if (!environment.deviceSimulator || !dev) return;
  const bus = inject(EventBus);
  const nav = inject(AppNav);
  const alerts = inject(AlertController);
  const picker = inject(WheelPicker);
  const focus = inject(FocusManager);
  const recorded = new Map<string, unknown[][]>();
  const plain = (v: unknown) => JSON.parse(JSON.stringify(v ?? null));

  const api = {
    publish: (topic: string, ...values: unknown[]) => bus.publish(topic, ...values),
    /** Start recording a topic's publications. */
    record: (topic: string) => {
      if (recorded.has(topic)) return;
      recorded.set(topic, []);
      bus.subscribe(topic, (...values: unknown[]) => recorded.get(topic)!.push(plain(values)));
    },
    /** The value lists published on a recorded topic, oldest first. */
    recorded: (topic: string) => recorded.get(topic) ?? [],
    push: async (selector: string, params?: Record<string, unknown>) => {
      const page = await screenClass(selector);
      if (!page) throw new Error('not registered: ' + selector);
      return nav.push(page, params);
    },
    pushRoot: async (selector: string, params?: Record<string, unknown>) => {
      const page = await screenClass(selector);
      if (!page) throw new Error('not registered: ' + selector);
      return nav.pushRoot(page, params);
    },
    openModal: async (selector: string, props?: Record<string, unknown>) => {
      const page = await screenClass(selector);
      if (!page) throw new Error('not registered: ' + selector);
      return nav.viewId(await nav.openModal(page, props));
    },
    /** A bare modal; with `listenBack` it closes on "ab_" + its view id. Returns the view id. */
    openProbeModal: async (listenBack = false, title = 'Probe') =>
      nav.viewId(await nav.openModal(DevProbeModal, { listenBack, title })),
    /** An alert: standard (not dismissable by its backdrop) or dismissable. */
    openAlert: async (header: string, dismissable = false) => {
      const alert = await alerts.create({ header, backdropDismiss: dismissable, buttons: ['OK'] });
      await alert.present();
    },
    /** Opens the wheel picker; resolves with what it resolved to (null for undefined). */
    wheelPicker: async (options: WheelPickerOptions<string | number>) => (await picker.open(options)) ?? null,
    modalViewIds: () => nav.modals().map((m) => nav.viewId(m)),
    /** The selectors of the registry, or of its entries shown one way ("modal", "pushed", ...). */
    registered: (shownAs?: string) => COMPONENT_REGISTRY.filter((e) => !shownAs || e.shownAs === shownAs).map((e) => e.selector),
    selectedTab: () => nav.selectedTab(),
    /** Whether the focus rules still have a move to make (they also hide the layers below then). */
    focusSettling: () => focus.settling(),
  };
  dev.register('app', api, () => Object.fromEntries(recorded));
}

export const devControlProviders: EnvironmentProviders[] = [provideAppInitializer(() => installDevControls())];
