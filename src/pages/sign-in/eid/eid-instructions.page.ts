import { Component, ViewEncapsulation, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { AppNav } from '../../../services/app-nav.service';
import { EID } from '../../../services/eid/eid.service';
import { injectModalScreen } from '../../../services/screen';
import { EidScreenHeadComponent } from './eid-screen-head.component';

/** What registering through the eID app asks of the customer. Registered; nothing opens it yet. */
@Component({
  selector: 'eid-instructions',
  encapsulation: ViewEncapsulation.None,
  imports: [IonContent, TranslatePipe, EidScreenHeadComponent],
  template: `
    <ion-content>
      <div class="eid-screen eid-instructions">
        <eid-screen-head (closed)="dismiss()" />
        <p class="eid-text">{{ 'EID_REGISTER_FENNICK' | translate }}</p>
        <p class="eid-text" [attr.aria-label]="'EID_INSTRUCTIONS' | translate">{{ 'EID_INSTRUCTIONS' | translate }}</p>
        <p class="eid-text" [attr.aria-label]="'EID_INSTRUCTIONS2' | translate">{{ 'EID_INSTRUCTIONS2' | translate }}</p>
        <div class="eid-bottom">
          <label class="eid-remember">
            <span>{{ 'EID_REMEMBER_ME2' | translate }}</span>
            <input type="checkbox" [checked]="saveCardOrAlias()" (change)="saveCardOrAliasChange($any($event.target).checked)" />
          </label>
          <button type="button" class="eid-button eid-button-main" [attr.aria-label]="'NEXT' | translate" (click)="toLink()">
            {{ 'NEXT' | translate }}
          </button>
          <button type="button" class="eid-button eid-button-grey" [attr.aria-label]="'CANCEL' | translate" (click)="close()">
            {{ 'CANCEL' | translate }}
          </button>
        </div>
      </div>
    </ion-content>
  `,
})
export class EIDInstructionsPage {
  private readonly eid = inject(EID);
  private readonly nav = inject(AppNav);
  private readonly screen = injectModalScreen({ title: 'LOGIN_TITLE', onGoHome: false, focusFirst: '.eid-close' });

  /** A copy of the eID service's choice, taken on each enter and never written back. */
  readonly saveCardOrAlias = signal(false);

  ionViewWillEnter(): void {
    this.saveCardOrAlias.set(this.eid.saveCardOrAlias);
  }

  saveCardOrAliasChange(checked: boolean): void {
    this.saveCardOrAlias.set(!!checked);
  }

  dismiss(): Promise<boolean> {
    return this.screen.close();
  }

  /** Itself with the screens it came over: one beneath as the second modal, two when higher. */
  close(): Promise<void> {
    const own = this.screen.modal();
    const at = own ? this.nav.modals().indexOf(own) : -1;
    const count = at >= 2 ? 3 : at === 1 ? 2 : 1;
    return this.nav.dismissModalAndBelow(this.screen.host, count);
  }

  toLink(): void {
    // The step after these instructions is not offered.
  }

  profileResult(): void {
    // Nothing to do: see toLink.
  }
}
