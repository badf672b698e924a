/*
 * Lets the customer pick one of three text sizes from a radio group. On each entry the stored code
 * is read back into the `fontSize` signal, which the group shows as its value. A choice goes to
 * the language service first, and only a code it accepts reaches the signal and then the local
 * store.
 */
import { Component, ViewEncapsulation, inject, signal } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '../../../services/screen/form/radio-group';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { LS } from '../../../services/keys';
import { DEFAULT_FONT_SIZE_SETTING, LanguageService } from '../../../services/language.service';
import { LocalStore } from '../../../services/local-store';
import { NavBackButton } from '../../shared/header-buttons';
import { injectPushedScreen } from '../../../services/screen';

/** The three sizes, largest first: the stored code, the row's name and the sample's scale. */
export const FONT_CHOICES = [
  { value: 'lSize', label: 'LARGE', sample: 'set-font-sample-l' },
  { value: 'mSize', label: 'MEDIUM', sample: 'set-font-sample-m' },
  { value: 'sSize', label: 'SMALL', sample: 'set-font-sample-s' },
] as const;

/** The text size of the whole app, applied and stored the moment it is chosen. */
@Component({
  selector: 'page-set-font',
  encapsulation: ViewEncapsulation.None,
  imports: [IonHeader, IonToolbar, IonButtons, IonTitle, IonContent, IonItem, IonRadioGroup, IonRadio, TranslatePipe, NavBackButton],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><fen-back-button></fen-back-button></ion-buttons>
        <ion-title><h1 id="setFont-h1" tabindex="0">{{ 'SET_FONT_TITLE' | translate }}</h1></ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <div class="set-font-body">
        <div class="set-font-card">
          <ion-radio-group [value]="fontSize()" (ionChange)="itemChange($event.detail.value)" [attr.aria-label]="'SET_FONT_SELECT' | translate">
            <h2 class="set-font-header">{{ 'SET_FONT_SELECT' | translate }}</h2>
            @for (choice of choices; track choice.value) {
              <ion-item>
                <ion-radio [value]="choice.value" justify="space-between" [attr.aria-label]="choice.label | translate">
                  <span class="set-font-sample" [class]="choice.sample" aria-hidden="true">{{ 'HOME_NOT_LOGIN_TITLE' | translate }}</span>
                </ion-radio>
              </ion-item>
            }
          </ion-radio-group>
        </div>
      </div>
    </ion-content>
  `,
})
export class SetFontPage {
  readonly choices = FONT_CHOICES;
  /**
   * Holds the default until `ionViewDidEnter` has read the stored code.
   */
  readonly fontSize = signal(DEFAULT_FONT_SIZE_SETTING);

  /**
   * The selector must match the heading's id in the template; the heading has a tabindex because a
   * plain h1 cannot take the focus.
   */
  private readonly host = injectPushedScreen({ focusFirst: '#setFont-h1', hidesTabBar: 'opener' }).host;
  private readonly local = inject(LocalStore);
  private readonly lang = inject(LanguageService);

  ionViewDidEnter(): void {
    // An empty stored text falls back to the default, since no choice has an empty value and the
    // group would show nothing selected.
    this.fontSize.set(this.local.text(LS.fontSize) || DEFAULT_FONT_SIZE_SETTING);
  }


  /**
   * Null or undefined becomes '', so `applyFontSize` gets a string whatever the event carried; the
   * Large row arrives as 'lSize'.
   */
  itemChange(value: unknown): void {
    const code = String(value ?? '');
    // This call both applies the size and tells whether the code was taken. Returning here leaves
    // the signal and the store on the previous size, so a refused code does not come back on the
    // next entry.
    if (!this.lang.applyFontSize(code)) return;
    this.fontSize.set(code);
    this.local.set(LS.fontSize, code);
  }
}
