import { Component, ViewEncapsulation, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { AppNav } from '../../../services/app-nav.service';
import { injectModalScreen } from '../../../services/screen';
import { EidScreenHeadComponent } from './eid-screen-head.component';

/** The eID is linked (or signed in): closing leaves the screen the link started from. */
@Component({
  selector: 'eid-link-success',
  encapsulation: ViewEncapsulation.None,
  imports: [IonContent, TranslatePipe, EidScreenHeadComponent],
  template: `
    <ion-content>
      <div class="eid-screen eid-success">
        <eid-screen-head (closed)="dismiss()" />
        <p class="eid-text">{{ 'EID_REGISTER_FENNICK' | translate }}</p>
        <img class="eid-success-mark" src="assets/img/success_green.png" alt="" />
        <p class="eid-text" [attr.aria-label]="'EID_LINK_SUCCESS' | translate">{{ 'EID_LINK_SUCCESS' | translate }}</p>
        <button type="button" class="eid-button eid-button-main" [attr.aria-label]="'GO_TO_FENNICK' | translate" (click)="dismiss()">
          {{ 'GO_TO_FENNICK' | translate }}
        </button>
      </div>
    </ion-content>
  `,
})
export class EIDLinkSuccessPage {
  private readonly nav = inject(AppNav);
  // The back button leaves it open.
  private readonly screen = injectModalScreen({ title: 'LOGIN_TITLE', onBack: () => undefined, onGoHome: false, focusFirst: '.eid-close' });

  /** This screen and the one beneath it (the first-link screen). */
  dismiss(): Promise<void> {
    return this.nav.dismissModalAndBelow(this.screen.host, 2);
  }
}
