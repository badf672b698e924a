import { EnvironmentInjector, Injectable, Injector, inject, runInInjectionContext } from '@angular/core';
import type { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { LoadingController } from '@ionic/angular/loading-controller';
import type { ModalController } from '@ionic/angular/modal-controller';
import type { PopoverController } from '@ionic/angular/popover-controller';

/**
 * Ionic's overlay controllers, loaded on first use: the alert, loading, modal and popover code is
 * a large share of the start-up bundle and no first screen needs it. Fetched ahead once the app
 * has settled, so the first overlay does not wait for the network.
 */
@Injectable({ providedIn: 'root' })
export class LazyOverlays {
  private readonly injector = inject(Injector);
  private readonly environment = inject(EnvironmentInjector);
  private modalCtrl?: ModalController;
  private popoverCtrl?: PopoverController;

  alerts(): Promise<AlertController> {
    return import('@ionic/angular/alert-controller').then((m) => this.injector.get(m.AlertController));
  }

  actionSheets(): Promise<ActionSheetController> {
    return import('@ionic/angular/action-sheet-controller').then((m) => this.injector.get(m.ActionSheetController));
  }

  loading(): Promise<LoadingController> {
    return import('@ionic/angular/loading-controller').then((m) => this.injector.get(m.LoadingController));
  }

  /** The modal and popover controllers are not root-provided: made here once, unless a test provides one. */
  modals(): Promise<ModalController> {
    return import('@ionic/angular/modal-controller').then(
      (m) =>
        this.injector.get(m.ModalController, null, { optional: true }) ??
        (this.modalCtrl ??= runInInjectionContext(this.environment, () => new m.ModalController())),
    );
  }

  popovers(): Promise<PopoverController> {
    return import('@ionic/angular/popover-controller').then(
      (m) =>
        this.injector.get(m.PopoverController, null, { optional: true }) ??
        (this.popoverCtrl ??= runInInjectionContext(this.environment, () => new m.PopoverController())),
    );
  }

  /** Loads all four in the background. */
  prefetch(): void {
    void Promise.all([this.alerts(), this.loading(), this.modals(), this.popovers()]).catch(() => undefined);
  }
}
