/*
 * Lets the user tick up to three fixed days of the month in a modal and turns the ticks into a
 * comma list. The incoming list is read once, at init, into three signals; the checkboxes show
 * these signals and write each change back to them. Apply, the back action and a bus message all
 * end in the same method, which builds the list from the signals and closes the modal with it.
 * Cancel closes the modal without a result.
 */
import { Component, OnInit, ViewEncapsulation, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '../../../services/screen/form/checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { TranslatePipe } from '@ngx-translate/core';
import { TOPIC } from '../../../services/keys';
import { injectModalScreen } from '../../../services/screen';
import { ModalHeader } from '../../shared/modal-header';

/** The three days the modal offers, in the result's order. */
export interface SelectedDays {
  oneDay: boolean;
  fourteenDay: boolean;
  thirdtyDay: boolean;
}

/** The result text: "1", ",14", ",28" as chosen, without a leading comma. */
export function selectedDayList(d: SelectedDays): string {
  // Each later day brings its own comma, so 1 and 28 give "1,28", while 14 and 28 without the 1st
  // give ",14,28".
  const text = (d.oneDay ? '1' : '') + (d.fourteenDay ? ',14' : '') + (d.thirdtyDay ? ',28' : '');
  // Without the 1st the text starts with a comma, which slice(1) cuts: ",14,28" becomes "14,28".
  // With nothing ticked the text is empty and slice(1) leaves it empty.
  return d.oneDay ? text : text.slice(1);
}

/** Reminder days among the 1st, 14th and 28th; handed back on Apply (and on the back button). */
@Component({
  selector: 'page-select-date',
  encapsulation: ViewEncapsulation.None,
  imports: [ModalHeader, IonButtons, IonButton, IonTitle, IonContent, IonList, IonItem, IonCheckbox, TranslatePipe],
  template: `
    <fen-modal-header fill="clear" (pressed)="cancleButton()">
      <ion-title><h1 class="select-date-title" tabindex="-1">{{ 'SELECT_DATE_TITLE' | translate }}</h1></ion-title>
      <ion-buttons slot="end">
        <ion-button fill="clear" (click)="returnPrePage()">{{ 'USE_BUTTON' | translate }}</ion-button>
      </ion-buttons>
    </fen-modal-header>
    <ion-content>
      <ion-list>
        <ion-item>
          <ion-checkbox [checked]="oneDay()" (ionChange)="oneDay.set($event.detail.checked)">1<span [innerHTML]="'DAY_TITLE_ST' | translate"></span></ion-checkbox>
        </ion-item>
        <ion-item>
          <ion-checkbox [checked]="fourteenDay()" (ionChange)="fourteenDay.set($event.detail.checked)">14<span [innerHTML]="'DAY_TITLE_TH' | translate"></span></ion-checkbox>
        </ion-item>
        <ion-item>
          <ion-checkbox [checked]="thirdtyDay()" (ionChange)="thirdtyDay.set($event.detail.checked)">28<span [innerHTML]="'DAY_TITLE_TH' | translate"></span></ion-checkbox>
        </ion-item>
      </ion-list>
    </ion-content>
  `,
})
export class SelectDatePage implements OnInit {
  private readonly screen = injectModalScreen({
    title: 'SELECT_DATE_TITLE',
    onBack: () => this.returnPrePage(),
    focusFirst: '.select-date-title',
  });

  /** The days chosen so far, "1,14,28" or part of it. */
  readonly selectString = input<string>('');
  readonly oneDay = signal(false);
  readonly fourteenDay = signal(false);
  readonly thirdtyDay = signal(false);

  constructor() {
    // A message on this topic closes the modal with the current ticks, as Apply does, not as a
    // cancel.
    this.screen.bus.on(TOPIC.abSelectDatePage, () => this.returnPrePage());
  }

  /**
   * The input is not yet bound in the constructor, so the signals get their starting values here.
   */
  ngOnInit(): void {
    // Splitting an empty list gives one empty element, which matches no day. Elements must match
    // exactly, and other days are dropped: "1,5,14" ticks 1 and 14 and comes back as "1,14".
    const days = new Set((this.selectString() ?? '').split(','));
    this.oneDay.set(days.has('1'));
    this.fourteenDay.set(days.has('14'));
    this.thirdtyDay.set(days.has('28'));
  }

  cancleButton(): void {
    // Closing without data sets a cancel apart from an Apply with nothing ticked, which hands back
    // an object whose selectString is empty.
    void this.screen.close();
  }

  returnPrePage(): void {
    const selectString = selectedDayList({ oneDay: this.oneDay(), fourteenDay: this.fourteenDay(), thirdtyDay: this.thirdtyDay() });
    void this.screen.close({ selectString });
  }
}
