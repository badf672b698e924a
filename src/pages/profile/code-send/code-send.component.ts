/*
 * Shows where a verification code was sent and runs its check and resend for a host screen that
 * supplies the record. The embedded entry component calls back into this class with a typed code
 * or a resend request; both callbacks wait for the same stored credentials, post to the path named
 * in the record and translate the outcome. A confirmed code writes the new value to local storage
 * before the success notice opens. While the record is unset, the template stays empty and both
 * callbacks return without a request.
 */
import { AfterViewInit, Component, OnInit, ViewEncapsulation, computed, inject, input, viewChild } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { KeyValueStore } from '../../../services/key-value-store';
import { LanguageService } from '../../../services/language.service';
import { LocalStore } from '../../../services/local-store';
import { Alerts, isOk, Requests } from '../../../services/screen';
import { Utils } from '../../../services/utils.service';
import type { CheckOutcome } from '../../sign-in/code-entry/code-entry.machine';
import { VerificationCodeEntryComponent, type CodeCheck } from '../../sign-in/code-entry/verification-code-entry.component';
import { isCode200, messageKey, resultCode, submitRecord } from '../profile.records';
import {
  kindTexts,
  readCredentials,
  resendRecord,
  sentContentOf,
  showRefusal,
  showResent,
  storeConfirmed,
  type CodeSendInfo,
} from '../update-code-send/code-send.shared';
import { LtrPipe } from '../../../pipes/ltr.pipe';

/**
 * The code entry of the change screens as a part of another screen: only the body, tenant requests
 * on the main service, and no focus of its own.
 */
@Component({
  selector: 'code-send',
  encapsulation: ViewEncapsulation.None,
  imports: [LtrPipe, TranslatePipe, VerificationCodeEntryComponent],
  // A tap anywhere on it reads the entry again, as on the code screens.
  host: { '(click)': 'entry()?.evaluate()' },
  template: `
    @if (info(); as info) {
      <div class="update-code-body">
        <!-- Names a dialog that holds it with no title of its own (a host screen names its own). -->
        <span hidden data-dialog-title>{{ texts().title | translate }}</span>
        <p class="update-code-text" tabindex="0">{{ texts().sentText | translate }}</p>
        <p class="update-code-content">{{ sentContent() | ltr }}</p>
        <verification-code-entry [check]="inputBtn" [resend]="postRegisterResend"></verification-code-entry>
      </div>
    }
  `,
})
export class CodeSendPage implements OnInit, AfterViewInit {
  readonly info = input<CodeSendInfo | undefined>(undefined);

  private readonly requests = inject(Requests);
  private readonly lang = inject(LanguageService);
  private readonly local = inject(LocalStore);
  private readonly kv = inject(KeyValueStore);
  private readonly utils = inject(Utils);
  private readonly alerts = inject(Alerts);
  readonly entry = viewChild(VerificationCodeEntryComponent);

  /**
   * Recomputed when the record changes. An unset record asks for the texts of the kind '', so the
   * computed has a value before info arrives.
   */
  readonly texts = computed(() => kindTexts(this.info()?.verifyType ?? ''));
  readonly sentContent = computed(() => {
    const info = this.info();
    return info ? sentContentOf(info) : '';
  });

  /**
   * Holds the promise and not its result, so a code entered before the store has answered simply
   * waits for it. The credentials are read once per instance.
   */
  private stored!: Promise<{ token: string; cardNo: string }>;

  ngOnInit(): void {
    this.stored = readCredentials(this.kv);
  }

  ngAfterViewInit(): void {
    // Fresh boxes, but the focus stays with the host screen.
    this.entry()?.machine.emptyBoxes();
  }

  /**
   * An arrow property, so "this" survives being handed to the entry as a plain function. The
   * result tells the entry what happened: 'none' when there was no record or no outcome, 'refused'
   * or 'success' otherwise.
   */
  readonly inputBtn: CodeCheck = async (verificationCode) => {
    const info = this.info();
    if (!info) return 'none';
    const { token, cardNo } = await this.stored;
    // The key is passed empty and does not appear in the posted data, which carries only
    // authToken, cardNo, verificationCode and lang.
    const data = submitRecord(false, { authToken: token, cardNo, verifyKey: '', verificationCode, lang: this.lang.current() });
    const outcome = await this.requests.send(info.submitURL, data, { msg: this.lang.text('SUBMITTING'), canHide: false, isCP: false });
    if (outcome.kind === 'none') return 'none';
    if (outcome.kind === 'refused') {
      showRefusal(this.utils, outcome.error, false);
      return 'refused';
    }
    // An answered request is not yet a success: code '200' ends as 'success', while '400' ends as
    // 'refused' after the failure notice.
    return this.showConfirm(resultCode(outcome.value, false));
  };

  /** A success stores the new value; anything else is a failed update, and "Retry" empties the boxes. */
  async showConfirm(code: unknown): Promise<CheckOutcome> {
    const info = this.info();
    const texts = this.texts();
    if (!info || !isCode200(code)) {
      // Awaited, so the entry hears 'refused' only after the notice has settled. The success
      // notice below is not awaited and does not hold up the result.
      await this.alerts.notice(texts.failure, 'RETRY');
      return 'refused';
    }
    storeConfirmed(this.local, info, false);
    void this.alerts.notice(texts.success, 'DONE');
    return 'success';
  }

  /** The resend behind "Send Again"; the count-down has already restarted. */
  readonly postRegisterResend = async (): Promise<void> => {
    const info = this.info();
    if (!info) return;
    const { token } = await this.stored;
    const data = resendRecord(false, info, token, this.lang.current());
    const outcome = await this.requests.send(info.resendURL, data, { msg: this.lang.text('LOADING'), canHide: false, isCP: false });
    if (outcome.kind === 'answer') {
      // An answer that is not OK stays silent, as does the outcome 'none'; only a refusal has an
      // error to show.
      if (isOk(outcome.value)) showResent(this.utils, this.lang, messageKey(outcome.value, false));
    } else if (outcome.kind === 'refused') {
      showRefusal(this.utils, outcome.error, false);
    }
  };
}
