/*
 * Takes a new mobile number, checks it on the phone, posts it and, once the answer says a code
 * went out, hands over to the code modal. The account kind is read once per send and picks the
 * path, the record, the success test and the modal's resend and submit paths together, so one
 * change stays on one service throughout. A failed check ends on the inline line, and a refused
 * send goes through routeRefusal, which may write to that same line.
 */
import { Component, ViewEncapsulation, inject, signal } from '@angular/core';
import { LS } from '../../../services/keys';
import { LocalStore } from '../../../services/local-store';
import { UserInfo } from '../../../services/user-info.service';
import { noError, type InlineError, type PhoneRecord } from '../person-input/person-input.component';
import {
  ACTIVATE_UPDATE_PHONE_PATH,
  CP_ACTIVATE_UPDATE_PHONE_PATH,
  CP_UPDATE_PHONE_PATH,
  UPDATE_PHONE_PATH,
  isCarPark,
  messageKey,
  phoneRecord,
  verifyKeyOf,
} from '../profile.records';
import { CHANGE_SCREEN_IMPORTS, ChangeScreen, errorLine, routeRefusal } from '../profile-screen';
import { UpdateCodeHandOver, codeWasSent } from './update-contact';

/** Eight digits in a row; with the eight-character input that is exactly an eight-digit number. */
const PHONE_DIGITS = /([0-9]{8})/;

/** The line a new number gets on the phone; undefined when it may be posted as typed. */
export function phoneProblem(p: PhoneRecord): string | undefined {
  if (!p.newPhone) return 'ERR_TENANT_UPDATE_PHONE_EMPTY';
  // "9123 456" fills eight characters but fails, since the space breaks the run of digits.
  if (!PHONE_DIGITS.test(p.newPhone)) return 'ERR_TENANT_PHONE_INCORRECT';
  return undefined;
}

/** A new mobile number, for tenants on the main service and car-park accounts on the car-park one. */
@Component({
  selector: 'page-update-phone',
  encapsulation: ViewEncapsulation.None,
  imports: CHANGE_SCREEN_IMPORTS,
  templateUrl: '../change-screen.html',
})
export class UpdatePhonePage extends ChangeScreen {
  readonly titleKey = 'UPDATE_PHONE_TITLE';
  override readonly titleId = 'focusFirst';
  override readonly phone: PhoneRecord = { newPhone: '' };
  override readonly mpError = signal<InlineError>(noError());

  private readonly local = inject(LocalStore);
  private readonly userInfo = inject(UserInfo);
  private readonly handOver = inject(UpdateCodeHandOver);

  async updateAlias(): Promise<void> {
    this.mpError.set(noError());
    const problem = phoneProblem(this.phone);
    if (problem) return this.mpError.set(errorLine(this.lang, problem));
    // Copied before any waiting, so the number posted and the number shown in the modal are the
    // same even if the field is edited meanwhile.
    const phone = this.phone.newPhone;
    await this.gate.run(async (token) => {
      const cp = isCarPark(this.userInfo.custType());
      const outcome = await this.requests.send(
        cp ? CP_UPDATE_PHONE_PATH : UPDATE_PHONE_PATH,
        phoneRecord(cp, 'N', token, phone, this.lang.current()),
        this.loading(cp),
      );
      if (outcome.kind === 'none') return;
      if (outcome.kind === 'answer' && codeWasSent(outcome.value, cp)) {
        // The main service needs no key, so it gets "", which passes the undefined test below;
        // only a car-park answer without a key stops there.
        const verifyKey = cp ? verifyKeyOf(outcome.value) : '';
        // A car-park code can only be confirmed with its key.
        if (verifyKey === undefined) return void this.utils.showToast('INTERNET_ERROR');
        // Not awaited: openCode settles only after the modal has closed and this screen was
        // popped, and waiting would keep the gate's callback pending all that time.
        void this.handOver.openCode(
          {
            verifyKey,
            phone,
            email: this.local.text(LS.email),
            verifyType: 'PHONE',
            bothOfEmailAndPhone: true,
            resendURL: cp ? CP_UPDATE_PHONE_PATH : UPDATE_PHONE_PATH,
            submitURL: cp ? CP_ACTIVATE_UPDATE_PHONE_PATH : ACTIVATE_UPDATE_PHONE_PATH,
          },
          this.host,
        );
        return;
      }
      // An answer without success carries its message in the value, a failed request in the error;
      // both are read the same way from here.
      const body = outcome.kind === 'answer' ? outcome.value : outcome.error;
      routeRefusal(messageKey(body, cp), 'PHONE', this.utils, (line) => this.mpError.set(line));
    });
  }
}
