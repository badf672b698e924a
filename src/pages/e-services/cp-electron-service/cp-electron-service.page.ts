/*
 * Shows a reminder's days and its on/off state, and saves changes to them. Both live in signals:
 * the days start from local storage, then the enquiry sets both at opening and at each refresh
 * topic. Switching, and picking days while the reminder is on, go through toPostReminder, which
 * moves the signals and the stored copy only after the service has accepted. A pick made while it
 * is off changes the signal alone.
 */
import { Component, OnInit, ViewEncapsulation, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { TranslatePipe } from '@ngx-translate/core';
import { HttpService } from '../../../services/http.service';
import { LS, TOPIC } from '../../../services/keys';
import { LanguageService } from '../../../services/language.service';
import { LocalStore } from '../../../services/local-store';
import type { CPServiceReply } from '../../../services/models';
import { Requests, hasData, injectModalScreen, isCpOk } from '../../../services/screen';
import { UserInfo } from '../../../services/user-info.service';
import { Utils } from '../../../services/utils.service';
import { ModalHeader } from '../../shared/modal-header';
import { ReminderDays } from '../shared/reminder-days';
import { ReminderDaysBlock } from '../shared/reminder-switch';

export const CP_REMINDER_ENQUIRY_PATH = '/rest/rent_reminder/enquiry';
export const CP_REMINDER_UPDATE_PATH = '/rest/rent_reminder/update';

export interface CPReminderInfo {
  /**
   * Missing or not text: getReminderData takes it as an empty list.
   */
  reminderDayList?: string;
  /** "E" while the reminder is active. */
  paymentReminder?: string;
}

// Member order is wire format.
interface CPReminderUpdate {
  authToken: string;
  /**
   * "E" switches on, the same letter the enquiry reports for an active reminder; "D" switches off.
   */
  paymentReminder: 'E' | 'D';
  /**
   * Sent when switching off too, and may then be empty.
   */
  dayList: string;
}

/** The car-park licensee's monthly fee reminder: the days of the month, and on or off. */
@Component({
  selector: 'cp-electron-service',
  encapsulation: ViewEncapsulation.None,
  imports: [ModalHeader, ReminderDaysBlock, IonTitle, IonContent, TranslatePipe],
  template: `
    <fen-modal-header button="back" icon="chevron-back" buttonClass="fen-arrow-back" fill="clear" (pressed)="toBack()">
      <ion-title><h1 class="reminder-page-title" tabindex="-1">{{ 'CP_TITLE' | translate }}</h1></ion-title>
    </fen-modal-header>
    <ion-content class="reminder-content">
      <fen-reminder-days
        headingKey="RECEIVE_PAYMENT_PROMPT_CP"
        labelKey="RECEIVE_PAYMENT_LABEL_CP"
        [content]="selectContent()"
        [on]="isSelected()"
        (pick)="toDatePickBox()"
        (switchOn)="toEnableReminder(true)"
        (switchOff)="toEnableReminder(false)"
      ></fen-reminder-days>
    </ion-content>
  `,
})
export class CPElectronServicePage implements OnInit {
  private readonly screen = injectModalScreen({ title: 'CP_TITLE' });
  private readonly http = inject(HttpService);
  private readonly requests = inject(Requests);
  private readonly userInfo = inject(UserInfo);
  private readonly utils = inject(Utils);
  /**
   * Must stay declared above selectString, whose initialiser reads it.
   */
  private readonly local = inject(LocalStore);
  private readonly lang = inject(LanguageService);
  private readonly days = inject(ReminderDays);

  /** The last saved days are shown until the service answers. */
  readonly selectString = signal(this.local.text(LS.selectedDateCP));
  /**
   * Off until an enquiry or an accepted save says otherwise.
   */
  readonly isSelected = signal(false);
  readonly selectContent = computed(() => this.days.content(this.selectString()));

  ngOnInit(): void {
    this.onRefresh();
    this.screen.bus.on(TOPIC.cpElectronServiceRefresh, () => this.onRefresh());
  }

  onRefresh(): void {
    // Counted at every refresh, also when the check in getReminderData then stops the enquiry.
    this.http.report('CP_ESERVICE_PAGE');
    void this.getReminderData();
  }

  /** Opening the modal asks the service; a refusal or a hollow answer says so and keeps the days shown. */
  async getReminderData(): Promise<void> {
    // Read once, so that the check and the request use the same token.
    const token = this.userInfo.token();
    if (!this.userInfo.isCP() || !token) return;
    const reply = await this.requests.act<CPServiceReply<CPReminderInfo>>(
      CP_REMINDER_ENQUIRY_PATH,
      { authToken: token },
      { isCP: true, msg: this.lang.text('LOADING'), canHide: true, notShowLoading: true },
      hasData,
    );
    const data = reply?.data;
    if (!data) return;
    // An empty list from the service replaces the days shown; the stored copy is left alone, as
    // only an accepted save writes it.
    const list = typeof data.reminderDayList === 'string' ? data.reminderDayList : '';
    this.selectString.set(list);
    // Active needs days as well: "E" with an empty list shows as off.
    this.isSelected.set(data.paymentReminder === 'E' && !!list);
  }

  /** Active: a confirmed pick is saved at once. Inactive: it only shows, until Activate. */
  async toDatePickBox(): Promise<void> {
    const list = await this.days.pick(this.selectString());
    // Undefined means no choice was made. An empty list goes on: while on, toPostReminder asks for
    // days and keeps the old ones; while off, it clears the days shown.
    if (list === undefined) return;
    if (this.isSelected()) await this.toPostReminder(true, list);
    else this.selectString.set(list);
  }

  toEnableReminder(on: boolean): Promise<void> {
    // Takes the days on screen, including a pick not saved yet.
    return this.toPostReminder(on, this.selectString());
  }

  /** Saves the wanted state with these days; a failure says why and changes nothing. */
  async toPostReminder(on: boolean, list: string): Promise<void> {
    // Only switching on needs days. Returning before the report keeps such an attempt out of the
    // count.
    if (on && !list) {
      void this.utils.showToast('SELECT_DATE_PLACEHOLDER');
      return;
    }
    // Counts the attempt, before its result is known.
    this.http.report(on ? 'CP_REM_ON' : 'CP_REM_OFF');
    const record: CPReminderUpdate = { authToken: this.userInfo.token() ?? '', paymentReminder: on ? 'E' : 'D', dayList: list };
    // A success code is enough here, since the reply's data is not used; the enquiry checks with
    // hasData instead.
    const reply = await this.requests.act<CPServiceReply>(CP_REMINDER_UPDATE_PATH, record, { isCP: true }, isCpOk);
    if (!reply) return;
    this.selectString.set(list);
    this.isSelected.set(on);
    // Also written after switching off, so the next opening starts with these days.
    this.local.set(LS.selectedDateCP, list);
  }

  toBack(): void {
    // Nothing is saved on leaving, so a pick that was not activated does not reach the storage.
    void this.screen.close();
  }
}
