import { Component, ViewEncapsulation, inject, input, linkedSignal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { LanguageService } from '../language.service';
import { injectModalScreen } from '../screen/modal-screen';

/** How the sign-in confirmation closed. */
export interface EidAlertResult {
  login: boolean;
  remember: boolean;
}

const MARKS = { error: 'assets/img/fail_red.png', confirm: 'assets/img/link_red.png' } as const;

/**
 * The eID alert and the eID sign-in confirmation: three logos and a text (a message key, shown
 * as text whatever the service sent), then "Confirm", or the remember box with "Continue" and
 * "Cancel". Not closed by its backdrop, the back button or "goHome".
 */
@Component({
  selector: 'eid-alert',
  encapsulation: ViewEncapsulation.None,
  imports: [TranslatePipe],
  template: `
    <div class="eid-alert-box">
      <div class="eid-alert-images" aria-hidden="true">
        <img src="assets/img/logo2.png" alt="" />
        <img class="eid-alert-mark" [src]="mark()" alt="" />
        <img src="assets/img/logo_eid.png" alt="" />
      </div>
      <p class="eid-alert-text" tabindex="0">{{ key() | translate }}</p>
      @if (kind() === 'confirm') {
        <label class="eid-alert-remember">
          <input type="checkbox" [checked]="checked()" (change)="checked.set($any($event.target).checked)" />
          <span>{{ 'EID_REMEMBER_ME' | translate }}</span>
        </label>
        <div class="eid-alert-buttons">
          <button type="button" class="eid-alert-button eid-alert-filled" (click)="close(true)">
            {{ 'EID_LOGIN' | translate }}
          </button>
          <button type="button" class="eid-alert-button eid-alert-plain" (click)="close(false)">
            {{ 'CANCEL' | translate }}
          </button>
        </div>
      } @else {
        <div class="eid-alert-buttons">
          <button type="button" class="eid-alert-button eid-alert-filled" (click)="close(false)">
            {{ 'CONFIRM' | translate }}
          </button>
        </div>
      }
    </div>
  `,
})
export class EidAlertComponent {
  readonly kind = input<'error' | 'confirm'>('error');
  /** The translation key (or a service's text) to show. */
  readonly key = input('');
  readonly remember = input(false);
  readonly checked = linkedSignal(() => this.remember());

  private readonly lang = inject(LanguageService);
  private readonly screen = injectModalScreen({
    title: () => this.lang.text(this.key()),
    onBack: () => undefined,
    onGoHome: false,
    focusFirst: '.eid-alert-text',
  });

  mark(): string {
    return MARKS[this.kind()] ?? MARKS.error;
  }

  close(login: boolean): void {
    const result: EidAlertResult = { login, remember: this.checked() };
    void this.screen.close(result);
  }
}
