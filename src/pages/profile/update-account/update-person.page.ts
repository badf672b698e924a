/*
 * Posts a new user name and, after success, brings the phone's stored copies into line with it.
 * updateAlias checks the name locally, sends it inside gate.run and passes the answer's code to
 * showConfirm. Nothing is stored before showConfirm has accepted that code. A refusal never
 * reaches showConfirm: hasVerdict decides between the standard API alert and a plain toast.
 */
import { Component, ViewEncapsulation, inject, signal } from '@angular/core';
import { AppNav } from '../../../services/app-nav.service';
import { CPService } from '../../../services/cp.service';
import { LS } from '../../../services/keys';
import { LocalStore } from '../../../services/local-store';
import { ALIAS_PATTERN } from '../../../services/patterns';
import { UserInfo } from '../../../services/user-info.service';
import { noError, type AliasRecord, type InlineError } from '../person-input/person-input.component';
import { CP_UPDATE_ALIAS_PATH, UPDATE_ALIAS_PATH, aliasRecord, isCarPark, isCode200, resultCode } from '../profile.records';
import { CHANGE_SCREEN_IMPORTS, ChangeScreen, errorLine } from '../profile-screen';
import { Alerts } from '../../../services/screen';

/** Whether a refusal body carries a verdict of either service that the standard alerts can show. */
function hasVerdict(body: unknown): boolean {
  // The body may be JSON text or an object already; text that does not parse counts as no verdict.
  let value = body;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return false;
    }
  }
  // The text "null" or "5" parses without an error, so this check must come before the property
  // reads below.
  if (!value || typeof value !== 'object') return false;
  const reply = value as { code?: unknown; result?: { type?: unknown } };
  // {"code":"400"} and {"result":{"type":"E"}} both count, whereas {"result":{"type":"S"}} without
  // a code does not.
  return (reply.code !== undefined && reply.code !== null) || reply.result?.type === 'E';
}

/** Changes the user name, on the car-park service for car-park accounts. */
@Component({
  selector: 'page-update-person',
  encapsulation: ViewEncapsulation.None,
  imports: CHANGE_SCREEN_IMPORTS,
  templateUrl: '../change-screen.html',
})
export class UpdatePersonPage extends ChangeScreen {
  readonly titleKey = 'UPDATE_ALIAS_TITLE';
  override readonly alias: AliasRecord = { newName: '' };
  override readonly onError = signal<InlineError>(noError());

  private readonly nav = inject(AppNav);
  private readonly local = inject(LocalStore);
  private readonly userInfo = inject(UserInfo);
  private readonly cp = inject(CPService);
  private readonly alerts = inject(Alerts);

  async updateAlias(): Promise<void> {
    this.onError.set(noError());
    // Read once, so the name checked, posted and later stored is the same one even if the field is
    // edited while the request runs.
    const name = this.alias.newName;
    if (!name) return this.onError.set(errorLine(this.lang, 'ERR_TENANT_UPDATE_ALIAS_EMPTY'));
    if (!ALIAS_PATTERN.test(name)) return this.onError.set(errorLine(this.lang, 'ERR_TENANT_INFO_ALIAS_INCORRECT'));
    await this.gate.run(async (token) => {
      const cp = isCarPark(this.userInfo.custType());
      const outcome = await this.requests.send(
        cp ? CP_UPDATE_ALIAS_PATH : UPDATE_ALIAS_PATH,
        aliasRecord(cp, token, name, this.lang.current()),
        this.loading(cp),
      );
      if (outcome.kind === 'answer') {
        // The car-park service holds the name: its account record is fetched again whatever the answer.
        if (cp) this.cp.getLicenceInfo().catch(() => undefined);
        void this.showConfirm(resultCode(outcome.value, cp), name);
      } else if (outcome.kind === 'refused') {
        if (hasVerdict(outcome.error)) this.utils.showApiError(outcome.error);
        else void this.utils.showToast('INTERNET_ERROR');
      }
    });
  }

  /** The result alert; after a success the new name is kept and the screen goes. */
  async showConfirm(code: unknown, name: string): Promise<void> {
    if (!isCode200(code)) return this.alerts.notice('UPDATE_ALIAS_FAIL', 'RETRY', 'message');
    await this.alerts.notice('UPDATE_ALIAS_SUCCESS', 'CONFIRM', 'message');
    this.local.set(LS.alias, name);
    // When checkMark is 'true', cardOrAlias is overwritten as well; otherwise it would go on
    // holding the value from before the change.
    if (this.local.get(LS.checkMark) === 'true') this.local.set(LS.cardOrAlias, name);
    await this.nav.pop(this.host);
  }
}
