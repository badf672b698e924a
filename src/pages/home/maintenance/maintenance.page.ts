/*
 * Fetches the maintenance notices each time the screen is entered and splits the reply into
 * one-off notices and regular items. The start times of the one-off notices are stored as
 * received, while the screen shows them formatted together with their end times. Both lists live
 * in signals that a successful load replaces whole; a load without usable data leaves them and the
 * stored value alone. The regular table can be folded, and its label, arrow and content all follow
 * a single flag.
 */
import { Component, ViewEncapsulation, computed, inject, signal } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronDown, chevronForward } from 'ionicons/icons';
import { AffectedLabelPipe } from '../../../pipes/affected-label.pipe';
import { AppNav } from '../../../services/app-nav.service';
import { KeyValueStore } from '../../../services/key-value-store';
import { KV, TOPIC } from '../../../services/keys';
import { LanguageService } from '../../../services/language.service';
import { PipeFunc } from '../../../services/pipe-func.service';
import { Requests, hasData, injectPushedScreen, injectScreenBus } from '../../../services/screen';
import {
  RETRIEVE_NOTICE_PATH,
  analysisAdhocList,
  listOf,
  seenStartTimes,
  type AdhocNotice,
  type RegularNotice,
  type ShownAdhocNotice,
} from './maintenance-notices';
import { HeaderButton } from '../../shared/header-buttons';

/**
 * The system-maintenance notices: one-off notices with their affected period, and the regular
 * maintenance table. Entering it counts as having seen the notices.
 */
@Component({
  selector: 'page-maintenance',
  encapsulation: ViewEncapsulation.None,
  imports: [HeaderButton, IonHeader, IonToolbar, IonButtons, IonIcon, IonTitle, IonContent, TranslatePipe, AffectedLabelPipe],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <fen-header-button buttonClass="maintenance-back" (pressed)="back()" />
        </ion-buttons>
        <ion-title><h1 id="maintenance-h1" tabindex="0">{{ 'MAINTENANCE_TITLE' | translate }}</h1></ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="maintenance-content">
      @for (notice of adhocList(); track $index) {
        <div class="maintenance-adhoc">
          <img class="maintenance-stop" src="assets/img/icon_stop.png" alt="" aria-hidden="true" />
          <div class="maintenance-adhoc-body">
            <p class="maintenance-item" dir="auto">{{ notice.maintenanceItem }}</p>
            <p class="maintenance-time">{{ 'MAINTENANCE_TIME' | translate }}<br />{{ notice.timeStrShow }}</p>
          </div>
        </div>
      }
      <section class="maintenance-regular">
        <button
          type="button"
          class="maintenance-toggle"
          [attr.aria-label]="(arrowKey() | translate) + ' ' + ('MAINTENANCE_REQUEST' | translate)"
          [attr.aria-expanded]="clickAble()"
          (click)="selectFun()"
        >
          <span class="maintenance-toggle-text">{{ 'MAINTENANCE_REQUEST' | translate }}</span>
          <ion-icon class="maintenance-arrow" [name]="clickAble() ? 'chevron-down' : 'chevron-forward'" aria-hidden="true"></ion-icon>
        </button>
        @if (clickAble()) {
          <!-- On a narrow screen the table scrolls sideways rather than leaving it. -->
          <div class="maintenance-table-wrap">
            <table class="maintenance-table">
              <thead>
                <tr>
                  <th scope="col" tabindex="0">{{ 'MAINTENANCE_DESCRIBE' | translate }}</th>
                  <th scope="col" tabindex="0">{{ 'MAINTENANCE_NUMBER' | translate }}</th>
                  <th scope="col" tabindex="0">{{ 'MAINTENANCE_SERVICE' | translate }}</th>
                </tr>
              </thead>
              <tbody>
                @for (item of regularList(); track $index) {
                  <tr>
                    <td tabindex="0" dir="auto">{{ item.maintenanceItem }}</td>
                    <td tabindex="0" dir="auto">{{ item.description }}</td>
                    <td tabindex="0">{{ item.serviceAffected | affectedLabel }}</td>
                  </tr>
                }
              </tbody>
            </table>
          </div>
        }
      </section>
    </ion-content>
  `,
})
export class MaintenancePage {
  /**
   * The host element is kept because back() passes it to the navigation to say which screen to
   * pop.
   */
  private readonly host = injectPushedScreen({ focusFirst: '#maintenance-h1' }).host;
  private readonly bus = injectScreenBus();
  private readonly requests = inject(Requests);
  private readonly translate = inject(TranslateService);
  private readonly lang = inject(LanguageService);
  private readonly kv = inject(KeyValueStore);
  private readonly pipes = inject(PipeFunc);
  private readonly nav = inject(AppNav);

  /**
   * Already formatted for display; the raw times are not kept here, so a different format needs a
   * new load.
   */
  readonly adhocList = signal<ShownAdhocNotice[]>([]);
  readonly regularList = signal<RegularNotice[]>([]);
  /** The regular table is expanded. */
  readonly clickAble = signal(true);
  /** The toggle's label: what a tap does, then the section's name. */
  readonly arrowKey = computed(() => (this.clickAble() ? 'COLLAPSE_REG_MAIN_SCH' : 'EXPAND_REG_MAIN_SCH'));

  constructor() {
    // The icons are registered under their names, which the template gives in kebab case as
    // "chevron-down" and "chevron-forward".
    addIcons({ chevronDown, chevronForward });
  }

  /**
   * The event is published right after the load has been started, without waiting for it, so it
   * goes out even when the request fails.
   */
  ionViewDidEnter(): void {
    void this.load();
    this.bus.publish(TOPIC.userViewed);
  }

  /**
   * Flips the one flag behind the table, the arrow, the aria-expanded state and the label. With
   * the table open the label key is COLLAPSE_REG_MAIN_SCH, and after a tap it is
   * EXPAND_REG_MAIN_SCH.
   */
  selectFun(): void {
    this.clickAble.update((v) => !v);
  }

  back(): void {
    void this.nav.pop(this.host);
  }

  /**
   * Request, check, store, show, in that order. The stored start times and the shown notices come
   * from the same filtered list, so they cover the same entries.
   */
  private async load(): Promise<void> {
    // The language is read once per load and sent along; switching it while the screen is open
    // does not fetch the notices again.
    const lang = this.translate.getCurrentLang();
    // Only a success with its data is read, so a refusal never overwrites the seen notices.
    const reply = await this.requests.act<{ data?: unknown }>(
      RETRIEVE_NOTICE_PATH,
      { lang },
      { msg: this.lang.text('LOADING'), canHide: true },
      hasData,
    );
    const data = reply?.data;
    // Covers a missing reply as well as data that is not an object. Returning here keeps the lists
    // of an earlier entry on screen.
    if (!data || typeof data !== 'object') return;
    // The cast checks nothing, so both members stay unknown until listOf has looked at them.
    const { adhocList, regularList } = data as { adhocList?: unknown; regularList?: unknown };
    // Anything but an array becomes an empty list, and entries that are not objects are dropped:
    // [null, "x", {...}] leaves one notice.
    const adhoc = listOf<AdhocNotice>(adhocList);
    // Takes the raw list, before any formatting, because the stored text holds the times exactly
    // as the service sent them. The write is not awaited and its failure is ignored, so the
    // notices show either way.
    void this.kv.set(KV.msgString, seenStartTimes(adhoc)).catch(() => undefined);
    // The formatter gets times that already carry a zone: "2024-03-05T10:00:00.0" reaches it as
    // "2024-03-05T10:00:00.000+08:00". The words "From" and "to" are looked up now, in the current
    // language, and become part of the finished text.
    this.adhocList.set(
      analysisAdhocList(adhoc, (t) => this.lang.ltr(this.pipes.toPaymentDateTime(t)), { from: this.lang.text('From'), to: this.lang.text('to') }),
    );
    // The regular items are shown as they came, apart from the filter; the template turns
    // serviceAffected into its label.
    this.regularList.set(listOf<RegularNotice>(regularList));
  }
}
