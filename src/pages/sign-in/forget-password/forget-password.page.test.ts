/*
 * Checks which ways of receiving a code the recovery screen offers after an identity check. Each
 * test sets the service's answer, submits the filled form and reads the button texts of the
 * recorded sheet. The fakes give a translation key back as its own text, so the expected entries
 * are keys.
 */
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { RECOVERY_EID } from '../recovery/recovery-eid';
import { FORGOT_PASSWORD_PATH } from '../recovery/recovery.records';
import { signInWorld } from '../sign-in.test-fakes';
import { ForgetPasswordPage } from './forget-password.page';

/**
 * Stands in for Ionic's sheet controller. A sheet is recorded when presented, not when created,
 * and its dismissal never resolves; the page does not await that, so submitting still completes.
 */
class FakeSheets {
  readonly shown: { header?: string; buttons: { text: string }[] }[] = [];
  async create(opts: { header?: string; buttons: { text: string }[] }) {
    return {
      present: async () => void this.shown.push(opts),
      onDidDismiss: () => new Promise(() => undefined),
    };
  }
}

function open() {
  const w = signInWorld();
  const sheets = new FakeSheets();
  TestBed.resetTestingModule();
  // An empty eID object is enough, because its members are used only when the eID button's handler
  // runs, and no test presses it.
  TestBed.configureTestingModule({ providers: [...w.providers, { provide: ActionSheetController, useValue: sheets }, { provide: RECOVERY_EID, useValue: {} }] });
  const fixture = TestBed.createComponent(ForgetPasswordPage);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  // The sheet waits 300 ms first; not here.
  (page as unknown as { utils: { sleep: () => Promise<void> } }).utils.sleep = async () => undefined;
  // The form has to pass checkIdentity, otherwise toSendCodePage stops before any request and no
  // sheet appears.
  page.set('persionId_Num', 'A1234567');
  page.set('rentCardNnuber', '123456789');
  page.set('rentCardLast2Num', '12');
  return { w, page, sheets };
}

// The first screen of a file loads Ionic's components: slow while the other files run beside it.
const SCREEN_TEST_MS = 20_000;

describe('ForgetPasswordPage channel sheet', { timeout: SCREEN_TEST_MS }, () => {
  it.each([
    ['both contacts', { custType: 'PRH', info: { email: 'e', phone: 'p' } }, ['EID_USE', 'EMAIL', 'PHONE', 'CANCEL']],
    ['only a phone', { info: { phone: 'p' } }, ['EID_USE', 'PHONE', 'CANCEL']],
    ['neither', {}, ['EID_USE', 'CANCEL']],
    ['a car-park account is offered the phone only', { custType: 'CP', info: { email: 'e', phone: 'p' } }, ['EID_USE', 'PHONE', 'CANCEL']],
  ])('%s', async (_what, answer, entries) => {
    const { w, page, sheets } = open();
    // Code "200" is common to all rows, as the page shows an alert instead of the sheet for an
    // answer that is not OK.
    w.http.answer(FORGOT_PASSWORD_PATH, { code: '200', ...answer });
    await page.toSendCodePage();
    expect(sheets.shown[0].header).toBe('SELECT_VERIFY_TYPE');
    expect(sheets.shown[0].buttons.map((b) => b.text)).toEqual(entries);
  });

  it('a later check offers only the contacts its own answer names', async () => {
    const { w, page, sheets } = open();
    w.http.answer(FORGOT_PASSWORD_PATH, { code: '200', custType: 'CP', info: { email: 'e', phone: 'p' } });
    await page.toSendCodePage();
    // This answer names no contact and no customer type. An empty contact falls back to the one
    // held in userInfo, so without the reset before the request the phone "p" of the first check
    // would be offered again.
    w.http.answer(FORGOT_PASSWORD_PATH, { code: '200' });
    await page.toSendCodePage();
    expect(sheets.shown[1].buttons.map((b) => b.text)).toEqual(['EID_USE', 'CANCEL']);
    // The type also returns to its default instead of staying "CP".
    expect(page.custType()).toBe('PRH');
  });
});
