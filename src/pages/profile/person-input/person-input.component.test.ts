/*
 * Mounts the shared profile form with different inputs and checks which block it renders, how it
 * writes into the host's records and where its summary rows lead. Navigation is replaced by
 * recorders: plain pushes land in an array, and opened modals are kept by the sign-in fakes so
 * that a test can close them with a chosen result. Some tests swap entries of the module-wide
 * table of update screens and must put them back, or later tests would see the fakes.
 */
import { Component, type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LS } from '../../../services/keys';
import { ScreenLookup } from '../../../services/screen-lookup';
import { EmailSendPage } from '../../registration/email-send/email-send.page';
import { signInWorld, type SignInWorld } from '../../sign-in/sign-in.test-fakes';
import { PERSON_UPDATE_PAGES, PersonInputComponent, type InlineError } from './person-input.component';
import { settle } from '../../../services/core-testing';

type Inputs = Record<string, unknown>;

/**
 * Returns readers and not snapshots: labels and fields query the DOM on every call, so they stay
 * valid after an input has replaced the elements.
 */
function mount(inputs: Inputs) {
  const w: SignInWorld = signInWorld('Android');
  const pushed: { page: Type<unknown> }[] = [];
  // Records the page and then resolves to true through the comma expression, so the form sees a
  // successful push without any navigation.
  Object.assign(w.nav, { push: async (page: Type<unknown>) => (pushed.push({ page }), true) });
  TestBed.resetTestingModule();
  // The registry by selector, as the app binds it: the code screen is the only one these tests open.
  const screens = { find: async (selector: string) => (selector === 'email-send' ? EmailSendPage : undefined) };
  TestBed.configureTestingModule({ providers: [...w.providers, { provide: ScreenLookup, useValue: screens }] });
  const fixture = TestBed.createComponent(PersonInputComponent);
  // All inputs are set before the first change detection, so the first render already has them, as
  // with a bound template.
  for (const [k, v] of Object.entries(inputs)) fixture.componentRef.setInput(k, v);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const labels = () => [...el.querySelectorAll('.person-label')].map((l) => l.textContent?.trim());
  const fields = () => [...el.querySelectorAll<HTMLInputElement>('input')];
  // Changes one input after mounting and renders at once, which stands for a host screen rebinding
  // it.
  const set = (k: string, v: unknown) => {
    fixture.componentRef.setInput(k, v);
    fixture.detectChanges();
  };
  return { w, fixture, el, labels, fields, set, pushed, form: fixture.componentInstance };
}

/**
 * Assigning value from script fires no event, so the input event is sent by hand; without it the
 * form would never learn of the text.
 */
const type = (input: HTMLInputElement, text: string) => {
  input.value = text;
  input.dispatchEvent(new Event('input'));
};
const summary = { rentCardNnuber: '123456789', otherName: 'abc123', phone: '91234567', email: 'a@x.hk', password: '********' };

// The first screen of a file also loads the overlay code: slow on a busy machine.
describe('PersonInputComponent', { timeout: 20_000 }, () => {
  beforeEach(() => localStorage.clear());

  // The block shown depends on which record is bound, and a null record counts as unbound. For the
  // e-mail, a missing changeVerifyType gives the same labels as false.
  it.each([
    ['nothing bound', {}, []],
    ['the user name', { alias: { newName: '' } }, ['INPUT_NEW_ALIAS']],
    ['the password', { password: { nowPassword: '', newPassword: '', newPasswordRec: '' } }, ['INPUT_NOW_PASSWORD', 'INPUT_NEW_PASSWORD', 'INPUT_NEW_PASSWORD_AGAIN']],
    ['the e-mail for a change of destination', { email: { newEmail: '', newEmailRec: '' }, changeVerifyType: true }, ['INPUT_NEW_EMAIL', 'INPUT_EMAIL_AGAIN']],
    ['the plain e-mail', { email: { newEmail: '', newEmailRec: '' }, changeVerifyType: false }, ['INPUT_UPDATE_NEW_EMAIL', 'INPUT_UPDATE_EMAIL_AGAIN']],
    ['the e-mail without the flag', { email: { newEmail: '', newEmailRec: '' } }, ['INPUT_UPDATE_NEW_EMAIL', 'INPUT_UPDATE_EMAIL_AGAIN']],
    ['the phone', { phone: { newPhone: '' } }, ['INPUT_NEW_PHONE']],
    ['the feedback', { feedback: { theme: '', content: '' } }, ['SEND_EMAIL_THEME', 'SEND_EMAIL_CONTENT_LABEL']],
    ['a null record', { phone: null }, []],
  ])('with %s shows only its block', (_what, inputs, labels) => {
    const m = mount(inputs);
    expect(m.labels()).toEqual(labels);
  });

  it.each([
    ['alias', { alias: { newName: '' } }, [30]],
    ['password', { password: { nowPassword: '', newPassword: '', newPasswordRec: '' } }, [20, 20, 20]],
    ['email', { email: { newEmail: '', newEmailRec: '' }, changeVerifyType: true }, [100, 100]],
    ['phone', { phone: { newPhone: '' } }, [8]],
    ['feedback', { feedback: { theme: '', content: '' } }, [-1, -1]],
  ])('%s inputs take at most %j characters', (_what, inputs, limits) => {
    const m = mount(inputs);
    // The DOM reports -1 for an input without a maxlength attribute, so the feedback row states
    // that its two fields have no limit.
    expect(m.fields().map((f) => f.maxLength)).toEqual(limits);
    // A placeholder vanishes once text is typed, so the same wording must also be present as the
    // accessible name.
    for (const f of m.fields()) expect(f.getAttribute('aria-label')).toBe(f.getAttribute('placeholder'));
  });

  it('writes what is typed into the host’s own record and shows a replaced one at once', () => {
    const record = { newEmail: '', newEmailRec: '' };
    const m = mount({ email: record, changeVerifyType: true });
    const [first, second] = m.fields();
    type(first, 'A@x.hk ');
    type(second, 'a@x.hk');
    expect(record).toEqual({ newEmail: 'A@x.hk ', newEmailRec: 'a@x.hk' });
    // A new object takes the place of the old one, so the boxes must follow the new record and not
    // keep the typed text.
    m.set('email', { newEmail: '', newEmailRec: '' });
    expect(m.fields().map((f) => f.value)).toEqual(['', '']);
  });

  it('shows the error line only while its status is true, in an alert container', () => {
    const error: InlineError = { status: false, msg: 'Invalid mobile phone number' };
    const m = mount({ phone: { newPhone: '' }, mpError: error });
    // Looked up afresh on each use. The container has to exist while the status is false, since
    // screen readers announce text that is added to an alert region already in the page.
    const box = () => m.el.querySelector('.person-error')!;
    expect(box().getAttribute('role')).toBe('alert');
    expect(box().textContent?.trim()).toBe('');
    m.set('mpError', { status: true, msg: error.msg });
    expect(box().textContent).toContain('Invalid mobile phone number');
    expect(box().querySelector('.person-error-icon')!.getAttribute('aria-hidden')).toBe('true');
  });

  describe('summary', () => {
    it('labels a car-park code and has no e-mail row, hence no mark', () => {
      // The e-mail and the flag 'N' are passed on purpose: for a tenant they would produce a mark,
      // so its absence here comes from the account type.
      const m = mount({ userInfo: { ...summary, email: 'a@x.hk' }, custType: 'CP', emailVaidation: 'N' });
      expect(m.labels()).toEqual(['USER_CP_CODE', 'REGISTER_ACCINFO_OTHERNAME_LABEL_', 'PHONE_NUMBER_', 'PASSWORD']);
      expect(m.el.querySelector('.person-mark')).toBeNull();
    });

    it.each([
      ['a@x.hk', 'N', true],
      ['a@x.hk', '', true],
      ['a@x.hk', undefined, true],
      ['a@x.hk', 'Y', false],
      ['', 'N', false],
      [undefined, 'N', false],
    ])('e-mail %j with the flag %j: mark shown %s', (email, flag, shown) => {
      const m = mount({ userInfo: { ...summary, email }, custType: 'PRH', emailVaidation: flag });
      expect(m.labels()[0]).toBe('USER_TENANT_CODE');
      expect(!!m.el.querySelector('.person-mark')).toBe(shown);
    });

    it('follows the stored flag each time the host screen enters', () => {
      const page = document.createElement('div');
      document.body.appendChild(page);
      const m = mount({ userInfo: summary, emailVaidation: 'N' });
      page.appendChild(m.el);
      localStorage.setItem(LS.emailActivateInd, 'Y');
      // The event does not bubble and never travels down to the form's own element, so the form
      // has to listen for it beyond itself. The stored 'Y' must then override the bound 'N'.
      page.dispatchEvent(new CustomEvent('ionViewDidEnter', { bubbles: false }));
      m.fixture.detectChanges();
      expect(m.el.querySelector('.person-mark')).toBeNull();
      // A newly bound flag takes over again from the stored one, and since 'X' is not 'Y', the
      // mark returns.
      m.set('emailVaidation', 'X');
      expect(m.el.querySelector('.person-mark')).not.toBeNull();
      page.remove();
    });

    it('a row pushes its update screen; an unknown target or a missing screen pushes nothing', async () => {
      @Component({ selector: 'fake-update', template: '' })
      class FakeUpdate {}
      // A shallow copy taken before the table is changed. Assigning it back restores both the
      // replaced alias entry and the deleted password entry.
      const saved = { ...PERSON_UPDATE_PAGES };
      PERSON_UPDATE_PAGES.alias = async () => FakeUpdate;
      delete PERSON_UPDATE_PAGES.password;
      try {
        const m = mount({ userInfo: summary });
        m.el.querySelector<HTMLButtonElement>('.person-row-button')!.click();
        // Two ways to lead nowhere: a name the table never had, and one whose entry was deleted
        // above. Both calls must leave the list of pushes alone.
        m.form.toUpdatePage('elsewhere');
        m.form.toUpdatePage('password');
        // The screens are loaded through promises, so the pushes can be counted only after those
        // have run.
        await settle();
        expect(m.pushed.map((p) => p.page)).toEqual([FakeUpdate]);
      } finally {
        Object.assign(PERSON_UPDATE_PAGES, saved);
      }
    });

    it.each([
      ['an activation verifies the address at once', { doneVerify: true, activated: true }, 'Y', false],
      ['leaving unverified keeps the mark', { doneVerify: true }, null, true],
    ])('the mark opens the code screen and no update screen; %s', async (_what, closing, stored, markAfter) => {
      let pushes = 0;
      const saved = PERSON_UPDATE_PAGES.email;
      // Counts how often the e-mail row's loader is asked for its screen. It returns the same page
      // as the mark opens, so the counter and not the page class reveals a wrong route.
      PERSON_UPDATE_PAGES.email = async () => ((pushes++, EmailSendPage) as Type<unknown>);
      try {
        localStorage.setItem(LS.email, 'a@x.hk');
        localStorage.setItem(LS.cardOrAlias, 'abc123');
        const m = mount({ userInfo: summary, emailVaidation: 'N' });
        m.el.querySelector<HTMLButtonElement>('.person-mark')!.click();
        // The code screen is loaded on first use; under load that takes more than a few turns.
        await vi.waitFor(() => expect(m.w.nav.opened.length).toBe(1), { timeout: 3000 });
        // The mark belongs to the e-mail row, yet a click on it must not also start that row's own
        // update.
        expect(pushes).toBe(0);
        const [modal] = m.w.nav.opened;
        expect(modal.page).toBe(EmailSendPage);
        // The code screen is opened for the e-mail alone, with no password, phone or generated id
        // to pass on.
        expect(modal.props).toEqual({
          name: 'abc123',
          password: '',
          phone: null,
          email: 'a@x.hk',
          verifyType: 'EMAIL',
          bothOfEmailAndPhone: false,
          genId: null,
          isLoginPage: true,
        });
        modal.close(closing);
        // Needed for the unverified case, where the flag is already null and the wait below would
        // succeed at once. Settling first gives a mistaken write the chance to happen and be
        // noticed.
        await settle();
        // doneVerify alone does not store anything; only the result that also has activated set
        // writes 'Y', after which the mark disappears without a new binding.
        await vi.waitFor(() => expect(localStorage.getItem(LS.emailActivateInd)).toBe(stored));
        m.fixture.detectChanges();
        expect(!!m.el.querySelector('.person-mark')).toBe(markAfter);
      } finally {
        PERSON_UPDATE_PAGES.email = saved;
      }
    });
  });
});

