import { Component, ViewEncapsulation, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { LS } from '../../../services/keys';
import { LocalStore } from '../../../services/local-store';
import { NavBackButton } from '../../shared/nav-back-button';
import { PersonInputComponent, noError, type EmailRecord, type InlineError } from '../person-input/person-input.component';
import { ACTIVATE_UPDATE_EMAIL_PATH, UPDATE_EMAIL_PATH, emailRecord, messageKey } from '../profile.records';
import { ChangeScreen, errorLine, routeRefusal } from '../profile-screen';
import { UpdateCodeHandOver, codeWasSent } from './update-contact';

/** The line a new address gets on the phone; undefined when it may be posted (there is no format check). */
export function emailProblem(e: EmailRecord): string | undefined {
  if (!e.newEmail) return 'ERR_NEW_EMAIL';
  if (e.newEmail !== e.newEmailRec) return 'ERR_EMAIL_NOT_SAME';
  return undefined;
}

/** A tenant's new e-mail address: the service sends a code to it, which the code modal confirms. */
@Component({
  selector: 'page-update-email',
  encapsulation: ViewEncapsulation.None,
  imports: [IonHeader, IonToolbar, IonButtons, IonTitle, IonContent, IonButton, TranslatePipe, NavBackButton, PersonInputComponent],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><fen-back-button></fen-back-button></ion-buttons>
        <ion-title><h1 id="focusFirst" tabindex="0">{{ 'UPDATE_EMAIL_TITLE' | translate }}</h1></ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <main class="update-body">
        <person-input [email]="email" [changeVerifyType]="false" [emError]="emError()"></person-input>
        <ion-button class="update-submit" expand="block" [disabled]="!gate.ready()" (click)="updateAlias()">
          {{ 'SUBMIT_BUTTON' | translate }}
        </ion-button>
      </main>
    </ion-content>
  `,
})
export class UpdateEmailPage extends ChangeScreen {
  readonly email: EmailRecord = { newEmail: '', newEmailRec: '' };
  readonly emError = signal<InlineError>(noError());

  private readonly local = inject(LocalStore);
  private readonly handOver = inject(UpdateCodeHandOver);

  async updateAlias(): Promise<void> {
    this.emError.set(noError());
    const problem = emailProblem(this.email);
    if (problem) return this.emError.set(errorLine(this.lang, problem));
    const email = this.email.newEmail;
    await this.gate.run(async (token) => {
      const outcome = await this.requests.send(UPDATE_EMAIL_PATH, emailRecord('N', token, email, this.lang.current()), this.loading());
      if (outcome.kind === 'none') return;
      if (outcome.kind === 'answer' && codeWasSent(outcome.value, false)) {
        void this.handOver.openCode(
          {
            verifyKey: '',
            phone: this.local.text(LS.phone),
            email,
            verifyType: 'EMAIL',
            bothOfEmailAndPhone: true,
            resendURL: UPDATE_EMAIL_PATH,
            submitURL: ACTIVATE_UPDATE_EMAIL_PATH,
          },
          this.host,
        );
        return;
      }
      // Refused, in a failed request or inside an answer: no code went out.
      const body = outcome.kind === 'answer' ? outcome.value : outcome.error;
      routeRefusal(messageKey(body, false), 'EMAIL', this.utils, (line) => this.emError.set(line));
    });
  }
}
