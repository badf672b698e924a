import { TestBed } from '@angular/core/testing';
import { EventBus } from '../../../services/event-bus';
import { TOPIC } from '../../../services/keys';
import { signInWorld } from '../../sign-in/sign-in.test-fakes';
import { ACTIVATE_PATH, CP_ACTIVATE_PATH, CP_RESEND_PATH, EmailSendPage, RESEND_PATH } from './email-send.page';

function open(inputs: Record<string, unknown>) {
  const w = signInWorld('Android');
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers: w.providers });
  const fixture = TestBed.createComponent(EmailSendPage);
  for (const [k, v] of Object.entries(inputs)) fixture.componentRef.setInput(k, v);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  page.ionViewWillEnter();
  page.ionViewDidEnter();
  fixture.detectChanges();
  return { w, fixture, page };
}

const base = { name: 'n', password: 'p', phone: '91234567', email: '', verifyType: 'PHONE', bothOfEmailAndPhone: false, genId: 'G1', isLoginPage: true };

describe('EmailSendPage (sign-in hand-off)', () => {
  it('asks for a code at once, and a verified code closes it with doneVerify', async () => {
    const { w, page, fixture } = open({ ...base, custType: 'PRH' });
    expect((fixture.nativeElement as HTMLElement).textContent).toContain('91234567');
    const resend = w.http.posts[0];
    expect([resend.path, JSON.stringify(Object.keys(resend.data)), resend.data['genId']]).toEqual([RESEND_PATH, '["genId","lang","timestamp"]', 'G1']);
    expect(resend.mcode).toHaveLength(88);
    w.http.answer(ACTIVATE_PATH, { code: '200' });
    page.inputBtn('12');
    expect(w.http.posts).toHaveLength(1);
    page.inputBtn('1234');
    page.inputBtn('1234');
    const activate = w.http.posts.filter((p) => p.path === ACTIVATE_PATH);
    expect(activate).toHaveLength(1);
    expect(JSON.stringify(Object.keys(activate[0].data))).toBe('["genId","verificationCode","lang","timestamp"]');
    expect(w.nav.dismissed.map((d) => d.data)).toEqual([{ doneVerify: true, activated: true }]);
  });

  it('uses the car-park service and the newest verification key for a licensee', async () => {
    const { w, page } = open({ ...base, custType: 'CP' });
    expect(w.http.posts[0]).toMatchObject({ path: CP_RESEND_PATH, data: { verifyKey: 'G1' }, options: { isCP: true } });
    w.http.answer(CP_RESEND_PATH, { result: { type: 'S' }, data: { verifyKey: 'K2' } });
    page.postRegisterResend();
    w.http.answer(CP_ACTIVATE_PATH, { result: { type: 'S' } });
    page.inputBtn('1234');
    expect(w.http.posts.find((p) => p.path === CP_ACTIVATE_PATH)?.data['verifyKey']).toBe('K2');
    expect(w.nav.dismissed.map((d) => d.data)).toEqual([{ doneVerify: true, activated: true }]);
  });

  it('a refused code is ignored until a further character clears the entry, which the field lets through', () => {
    const { w, page, fixture } = open({ ...base, custType: 'PRH' });
    w.http.answer(ACTIVATE_PATH, { code: '400', message: 'ERR_TENANT_VERIFICATION_CODE_INCORRECT' });
    page.inputBtn('1111');
    expect([page.code(), w.utils.toasts, w.nav.dismissed]).toEqual(['1111', [], []]);
    expect((fixture.nativeElement as HTMLElement).querySelector('#input')?.hasAttribute('maxlength')).toBe(false);
    page.inputBtn('11112');
    expect(page.code()).toBe('');
    w.http.answer(ACTIVATE_PATH, { code: '200' });
    page.inputBtn('1234');
    expect(w.http.posts.filter((p) => p.path === ACTIVATE_PATH).map((p) => p.data['verificationCode'])).toEqual(['1111', '1234']);
    expect(w.nav.dismissed.map((d) => d.data)).toEqual([{ doneVerify: true, activated: true }]);
  });

  it('a failed activation clears the entry; "goHome" closes without a result', () => {
    const { w, page } = open({ ...base, custType: 'PRH' });
    w.http.fail(ACTIVATE_PATH, '{"code":"400","message":"ERR_BAD_CODE"}');
    page.inputBtn('9999');
    expect(page.code()).toBe('');
    expect(w.utils.toasts).toEqual(['ERR_BAD_CODE']);
    TestBed.inject(EventBus).publish(TOPIC.goHome);
    expect(w.nav.dismissed.map((d) => d.data)).toEqual([undefined]);
  });
});
