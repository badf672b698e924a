/*
 * Pins the rules of the registration form as tables of inputs and expected results: which error
 * line a bad value lights, what each request carries, which id is read from an answer and where a
 * service message goes. The checks look at the text as typed, whereas the requests carry it
 * trimmed, and several rows exist to hold that difference. Member order is compared through keys
 * or entries where it matters, because toEqual ignores it.
 */
import {
  accountLines,
  checkAccount,
  checkIdentity,
  emptyForm,
  registerRequest,
  routeMessage,
  stepRequest,
  verificationIdOf,
  type RegisterForm,
} from './register-checks';

/**
 * Members left out are empty strings, so form({}) is an untouched form.
 */
const form = (f: Partial<RegisterForm>): RegisterForm => ({ ...emptyForm(), ...f });
const good0 = { persionId_Num: 'A1234567', rentCardNnuber: '123456789', rentCardLast2Num: '12' };
/**
 * Has a phone and no e-mail, so a tenant request built from it would carry verifyType PHONE.
 */
const good1 = { otherName: 'abc123', password: 'abcd1234', passwordRe: 'abcd1234', phone: '91234567' };
/**
 * A fixed clock makes the timestamp predictable; requests carry it as the string '1700000000000'.
 */
const ctx = { lang: 'en', now: () => 1700000000000 };

describe('registration checks', () => {
  // Expected results list the failing lines, so {} means that everything passed. The code with a
  // blank has nine characters but eight digits, and it fails because the check does not trim.
  it.each([
    ['all empty', {}, { tcError: 'ERR_TENANT_CARDNO_EMPTY', cdError: 'ERR_TENANT_LAST_2_CARDNO_EMPTY', pidError: 'ERR_TENANT_HKID_EMPTY' }],
    ['all good', good0, {}],
    ['a lower-case letter', { ...good0, persionId_Num: 'a1234567' }, {}],
    ['two letters and "A"', { ...good0, persionId_Num: 'AB123456A' }, {}],
    ['brackets', { ...good0, persionId_Num: 'A123456(7)' }, { pidError: 'ERR_TENANT_REG_HKID_INCORRECT' }],
    ['eight digits of code', { ...good0, rentCardNnuber: '12345678' }, { tcError: 'ERR_TENANT_CODE_INCORRECT' }],
    ['a blank in the code', { ...good0, rentCardNnuber: ' 12345678' }, { tcError: 'ERR_TENANT_CODE_INCORRECT' }],
    ['one check digit', { ...good0, rentCardLast2Num: '1' }, { cdError: 'ERR_TENANT_REG_CHECK_DIGIT_INCORRECT' }],
  ])('identity, %s', (_what, f, expected) => {
    expect(checkIdentity(form(f))).toEqual(expected);
  });

  it('checks the identity inputs in the order code, check digits, identity card', () => {
    // Keys come back in the order they were set, which shows the order of the checks. It differs
    // from STEP0_ERRORS, where the identity card line comes first.
    expect(Object.keys(checkIdentity(form({})))).toEqual(['tcError', 'cdError', 'pidError']);
  });

  // One password error is reported at a time: empty before different, different before weak. That
  // is why 'a' and 'b' give ERR_PASSWORD_NOT_SAME although both are weak. E-mails are compared
  // untrimmed, so a blank on one side fails while the same blanks on both sides pass.
  it.each([
    ['all good', good1, 'phone', {}],
    ['six digits and a comma', { ...good1, otherName: '123456,' }, 'phone', { onError: 'ERR_TENANT_INFO_ALIAS_INCORRECT' }],
    ['… plus a letter', { ...good1, otherName: '123456,a' }, 'phone', {}],
    ['an empty name', { ...good1, otherName: '' }, 'phone', { onError: 'ERR_TENANT_INFO_ALIAS_INCORRECT' }],
    ['both passwords empty', { ...good1, password: '', passwordRe: '' }, 'phone', { pwError: 'ERR_TENANT_PASSWORD_EMPTY' }],
    ['the re-entry empty', { ...good1, passwordRe: '' }, 'phone', { pwError: 'ERR_TENANT_PASSWORD_EMPTY' }],
    ['two different weak passwords', { ...good1, password: 'a', passwordRe: 'b' }, 'phone', { pwError: 'ERR_PASSWORD_NOT_SAME' }],
    ['a weak pair', { ...good1, password: 'abcdefgh', passwordRe: 'abcdefgh' }, 'phone', { pwError: 'ERR_TENANT_REG_PASSWORD_INCORRECT' }],
    ['no phone', { ...good1, phone: '' }, 'phone', { mpError: 'ERR_TENANT_PHONE_EMPTY' }],
    ['seven digits', { ...good1, phone: '9123456' }, 'phone', { mpError: 'ERR_TENANT_PHONE_INCORRECT' }],
    ['no e-mail', { ...good1, phone: '' }, 'email', { emError: 'ERR_TENANT_EMAIL_EMPTY' }],
    ['an e-mail of blanks', { ...good1, email: '  ', emailRe: '  ' }, 'email', { emError: 'ERR_TENANT_EMAIL_EMPTY' }],
    ['a trailing blank on one side', { ...good1, email: 'a@x.hk ', emailRe: 'a@x.hk' }, 'email', { emError: 'ERR_EMAIL_NOT_SAME' }],
    ['letter case differs', { ...good1, email: 'A@x.hk', emailRe: 'a@x.hk' }, 'email', { emError: 'ERR_EMAIL_NOT_SAME' }],
    ['equal with blanks around', { ...good1, email: ' a@x.hk ', emailRe: ' a@x.hk ' }, 'email', {}],
  ] as const)('account, %s', (_what, f, phoneMail, expected) => {
    expect(checkAccount(form(f), phoneMail)).toEqual(expected);
  });

  it('builds each step record in wire order, trimmed', () => {
    // The empty phone makes verifyType EMAIL, and the blanks around the address must be gone from
    // the request.
    const f = form({ ...good0, ...good1, phone: '', email: ' a@x.hk ', emailRe: ' a@x.hk ' });
    // Step 0 uses the common path with cp false, even for customer type 'CP'.
    expect(stepRequest(0, f, 'CP', ctx)).toEqual({
      path: '/rest/global/reg_validate_info',
      cp: false,
      data: { cardNo: '123456789', hkid: 'A1234567', cardDigit: '12', lang: 'en', timestamp: '1700000000000' },
    });
    // A missing customer type is treated as a tenant. Entries are compared as a list so that a
    // changed member order fails.
    const tenant = stepRequest(1, f, undefined, ctx);
    expect(tenant.path).toBe('/rest/tenant/validate_info');
    expect(Object.entries(tenant.data)).toEqual([
      ['cardNo', '123456789'],
      ['alias', 'abc123'],
      ['password', 'abcd1234'],
      ['verifyType', 'EMAIL'],
      ['phone', ''],
      ['email', 'a@x.hk'],
      ['lang', 'en'],
      ['timestamp', '1700000000000'],
    ]);
    // The licensee's record names the code cardNumber and has neither verifyType nor email.
    const cp = stepRequest(1, form({ ...good0, ...good1 }), 'CP', ctx);
    expect([cp.path, cp.cp, Object.keys(cp.data)]).toEqual([
      '/rest/registration/register_verify',
      true,
      ['cardNumber', 'alias', 'password', 'phone', 'lang', 'timestamp'],
    ]);
  });

  it('registers with the values the steps vetted', () => {
    const f = form({ ...good0, ...good1, phone: '', email: ' a@x.hk ', emailRe: ' a@x.hk ' });
    const tenant = registerRequest(f, 'PRH', ctx);
    expect([tenant.path, tenant.cp]).toEqual(['/rest/tenant/register', false]);
    // The same record as in step 1, with hkid inserted after the code.
    expect(Object.keys(tenant.data)).toEqual(['cardNo', 'hkid', 'alias', 'password', 'verifyType', 'phone', 'email', 'lang', 'timestamp']);
    expect(tenant.data['email']).toBe(stepRequest(1, f, 'PRH', ctx).data['email']);
    const cp = registerRequest(form({ ...good0, ...good1 }), 'CP', ctx);
    expect([cp.path, cp.cp, Object.keys(cp.data)]).toEqual([
      '/rest/registration/register',
      true,
      ['cardNumber', 'hkid', 'alias', 'password', 'phone', 'lang', 'timestamp'],
    ]);
  });

  // The same answer yields G1 for a tenant and K1 for a licensee. A genInfo nested under data is
  // not read for a tenant, an empty id counts as none, and an answer that is not an object gives
  // undefined without throwing.
  it.each([
    [{ genInfo: { genId: 'G1' }, data: { verifyKey: 'K1' } }, 'PRH', 'G1'],
    [{ genInfo: { genId: 'G1' }, data: { verifyKey: 'K1' } }, 'CP', 'K1'],
    [{ data: { genInfo: { genId: 'G1' } } }, 'PRH', undefined],
    [{ genInfo: { genId: '' } }, undefined, undefined],
    ['text', 'CP', undefined],
  ])('the verification id of %j for %s is %s', (answer, custType, id) => {
    expect(verificationIdOf(answer, custType)).toBe(id);
  });

  // PHONE is tested before EMAIL, so a message naming both goes to mpError while that line is
  // shown. ERR_PHONE_USED has no line when e-mail is chosen, and PWD does not match the word
  // PASSWORD.
  it.each([
    ['ERR_TENANT_REG_ALIAS_USED', 'phone', 'onError'],
    ['ERR_PASSWORD_WEAK', 'phone', 'pwError'],
    ['ERR_EMAIL_AND_PHONE', 'phone', 'mpError'],
    // The mobile line is not on screen: the e-mail line takes it.
    ['ERR_EMAIL_AND_PHONE', 'email', 'emError'],
    ['ERR_PHONE_USED', 'email', undefined],
    ['ERR_TENANT_PWD_WRONG', 'phone', undefined],
    ['NA', 'phone', undefined],
  ] as const)('%s with %s chosen goes to %s', (message, phoneMail, line) => {
    expect(routeMessage(message, accountLines(phoneMail))).toBe(line);
  });

  // With no lines shown, even a message that names a field finds no place, and the caller gets
  // undefined.
  it('sends nothing of step 1 to a line while step 0 shows', () => {
    expect(routeMessage('ERR_TENANT_PHONE_USED', [])).toBeUndefined();
  });
});
