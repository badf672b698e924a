import { Component, ViewEncapsulation, inject, signal } from '@angular/core';
import { LS } from '../../../services/keys';
import { LocalStore } from '../../../services/local-store';
import { noError, type EmailRecord, type InlineError } from '../person-input/person-input.component';
import { ACTIVATE_UPDATE_EMAIL_PATH, UPDATE_EMAIL_PATH, emailRecord, messageKey } from '../profile.records';
import { CHANGE_SCREEN_IMPORTS, ChangeScreen, errorLine, routeRefusal } from '../profile-screen';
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
  imports: CHANGE_SCREEN_IMPORTS,
  templateUrl: '../change-screen.html',
})
export class UpdateEmailPage extends ChangeScreen {
  readonly titleKey = 'UPDATE_EMAIL_TITLE';
  override readonly titleId = 'focusFirst';
  override readonly changeVerifyType = false;
  override readonly email: EmailRecord = { newEmail: '', newEmailRec: '' };
  override readonly emError = signal<InlineError>(noError());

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
