/*
 * Draws the shared top of the eID screens and leaves the closing to the page around it, which
 * binds closed to its own dismiss().
 */
import { Component, ViewEncapsulation, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { closeOutline } from 'ionicons/icons';

// Registered at module load, so that the name "close-outline" in the template resolves to the
// bundled icon.
addIcons({ closeOutline });

/** The top of the eID screens: close control, logo, "Quarrendale" and the customer kind. */
@Component({
  selector: 'eid-screen-head',
  encapsulation: ViewEncapsulation.None,
  imports: [IonIcon, TranslatePipe],
  template: `
    <button type="button" class="eid-close" [attr.aria-label]="'CLOSE' | translate" (click)="closed.emit()">
      <ion-icon name="close-outline" aria-hidden="true"></ion-icon>
    </button>
    <div class="eid-head">
      <img class="eid-logo" src="assets/img/rent-logo.png" alt="" aria-hidden="true" />
      <h1 class="eid-title" tabindex="0">{{ 'LOGIN_TITLE' | translate }}</h1>
      <p class="eid-subtitle">{{ 'EID_FIRST_TITLE' | translate }}</p>
    </div>
  `,
})
export class EidScreenHeadComponent {
  /**
   * Carries no value; the success page, for one, answers it by dismissing two modals.
   */
  readonly closed = output<void>();
}
