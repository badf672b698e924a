/*
 * Checks a password change on the phone first and posts it only when all three fields pass.
 * updateAlias clears the previous error line, asks passwordProblem for a verdict, then sends from
 * inside gate.run, which hands it the token. The account's custType settles the path, the record's
 * shape and how the reply is read. An answer goes on to showConfirm, while a refusal ends at
 * routeRefusal, which can write to the inline error line.
 */
import { Component, ViewEncapsulation, inject, signal } from '@angular/core';
import { AppNav } from '../../../services/app-nav.service';
import { PASSWORD_PATTERN } from '../../../services/patterns';
import { UserInfo } from '../../../services/user-info.service';
import { noError, type InlineError, type PasswordRecord } from '../person-input/person-input.component';
import {
  CP_UPDATE_PASSWORD_PATH,
  UPDATE_PASSWORD_PATH,
  isCarPark,
  isCode200,
  messageKey,
  passwordRecord,
  resultCode,
} from '../profile.records';
import { CHANGE_SCREEN_IMPORTS, ChangeScreen, errorLine, routeRefusal } from '../profile-screen';
import { Alerts } from '../../../services/screen';

/** Which line a new password gets on the phone, in the order the checks run; undefined when it may be posted. */
export function passwordProblem(p: PasswordRecord): string | undefined {
  // An empty field outranks the other problems: with newPassword filled and newPasswordRec still
  // empty, the customer gets the holder line, not the mismatch one.
  if (!p.newPassword || !p.newPasswordRec || !p.nowPassword) return 'REGISTER_ACCINFO_PASSWORD_HOLDER';
  if (!PASSWORD_PATTERN.test(p.newPassword)) return 'ERR_TENANT_INFO_PASSWORD_INCORRECT';
  if (p.newPassword !== p.newPasswordRec) return 'ERR_PASSWORD_NOT_SAME';
  return undefined;
}

/** Changes the password; the passwords live only in this screen's record and the one request. */
@Component({
  selector: 'page-update-password',
  encapsulation: ViewEncapsulation.None,
  imports: CHANGE_SCREEN_IMPORTS,
  templateUrl: '../change-screen.html',
})
export class UpdatePasswordPage extends ChangeScreen {
  readonly titleKey = 'UPDATE_PASSWORD_TITLE';
  override readonly password: PasswordRecord = { nowPassword: '', newPassword: '', newPasswordRec: '' };
  override readonly pwError = signal<InlineError>(noError());

  private readonly nav = inject(AppNav);
  private readonly userInfo = inject(UserInfo);
  private readonly alerts = inject(Alerts);

  async updateAlias(): Promise<void> {
    this.pwError.set(noError());
    const problem = passwordProblem(this.password);
    if (problem) return this.pwError.set(errorLine(this.lang, problem));
    const { nowPassword, newPassword } = this.password;
    await this.gate.run(async (token) => {
      const cp = isCarPark(this.userInfo.custType());
      const outcome = await this.requests.send(
        cp ? CP_UPDATE_PASSWORD_PATH : UPDATE_PASSWORD_PATH,
        passwordRecord(cp, token, nowPassword, newPassword, this.lang.current()),
        this.loading(cp),
      );
      // Not awaited, so the callback given to gate.run ends without waiting for the alert or for
      // the pop that follows it.
      if (outcome.kind === 'answer') void this.showConfirm(resultCode(outcome.value, cp));
      else if (outcome.kind === 'refused') {
        routeRefusal(messageKey(outcome.error, cp), 'PWD', this.utils, (line) => this.pwError.set(line));
      }
    });
  }

  /** The result alert; a success takes the customer back, storing nothing. */
  async showConfirm(code: unknown): Promise<void> {
    // Returning here keeps the screen open with the typed passwords still in the record, so the
    // customer can try again.
    if (!isCode200(code)) return this.alerts.notice('ERR_TENANT_UPDATE_PWD_FAIL', 'RETRY', 'message');
    await this.alerts.notice('SUC_TENANT_UPDATE_PWD_SUCCESS', 'CONFIRM', 'message');
    await this.nav.pop(this.host);
  }
}
