/*
 * Confirms a finished activation. Two thin components share one template and one base class, and
 * differ in the translation keys they hand to the base constructor. Those keys fill the template,
 * and the title key also names the modal screen. The cross and the large button both call
 * dismiss(), which takes down this modal together with the one it opened over.
 */
import { Component, Directive, ViewEncapsulation } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { closeOutline } from 'ionicons/icons';
import { injectModalScreen, type ModalScreen } from '../../../services/screen';

// The template asks for the icon as close-outline; ionicons registers closeOutline under that
// kebab-case name as well.
addIcons({ closeOutline });

interface SuccessTexts {
  title: string;
  message: string;
  button: string;
}

const SUCCESS_TEMPLATE = `
  <ion-content>
    <div class="activation-success">
      <button type="button" class="bare-button activation-success-close" tabindex="0" [attr.aria-label]="'CLOSE' | translate" (click)="dismiss()">
        <ion-icon name="close-outline" aria-hidden="true"></ion-icon>
      </button>
      <div class="activation-success-head">
        <img class="activation-success-logo" src="assets/img/rent-logo.png" alt="" aria-hidden="true" />
        <p id="focusFirst" class="activation-success-name" tabindex="0">{{ 'LOGIN_TITLE' | translate }}</p>
      </div>
      <p class="activation-success-title">{{ texts.title | translate }}</p>
      <img class="activation-success-mark" src="assets/img/success_green.png" alt="" />
      <p class="activation-success-text" [attr.aria-label]="texts.message | translate">{{ texts.message | translate }}</p>
      <button type="button" class="activation-success-button" [attr.aria-label]="texts.button | translate" (click)="dismiss()">
        {{ texts.button | translate }}
      </button>
    </div>
  </ion-content>
`;

/**
 * The success page over an activation screen. Closing it closes that screen too, found by
 * reference (the modal it opened over), so whatever else is open stays.
 */
@Directive()
abstract class EnableSuccessPage {
  private readonly screen: ModalScreen;

  protected constructor(readonly texts: SuccessTexts) {
    // focusFirst is a selector into SUCCESS_TEMPLATE, so a new class name for the cross has to be
    // changed here too.
    this.screen = injectModalScreen({ title: texts.title, onBack: false, onGoHome: false, focusFirst: '.activation-success-close' });
  }

  async dismiss(): Promise<void> {
    // The modal beneath is looked up first, while this one is still open and can serve as the
    // reference point. Both then close together. With nothing beneath, the optional chain yields
    // undefined, which Promise.all accepts; a rejected dismissal beneath becomes false, so it
    // cannot make dismiss() reject.
    const beneath = this.screen.below();
    await Promise.all([beneath?.dismiss().catch(() => false), this.screen.close()]);
  }
}

@Component({
  selector: 'prh-enable-success',
  encapsulation: ViewEncapsulation.None,
  imports: [IonContent, IonIcon, TranslatePipe],
  template: SUCCESS_TEMPLATE,
})
export class PRHEnableSuccessPage extends EnableSuccessPage {
  constructor() {
    super({ title: 'ENABLE_SERVICE_PRH', message: 'SUC_SWITCH_TO_PRH_VERIFY', button: 'ENABLE_SERVICE_PRH_SUCCESS_BTN' });
  }
}

@Component({
  selector: 'cp-enable-success',
  encapsulation: ViewEncapsulation.None,
  imports: [IonContent, IonIcon, TranslatePipe],
  template: SUCCESS_TEMPLATE,
})
export class CPEnableSuccessPage extends EnableSuccessPage {
  constructor() {
    super({ title: 'ENABLE_SERVICE_CP', message: 'ENABLE_SERVICE_CP_SUCCESS', button: 'ENABLE_SERVICE_CP_SUCCESS_BTN' });
  }
}
