/*
 * Checks the pure functions of the profile screens with tables of inputs and expected results, so
 * no TestBed or request is needed. The first group covers the readers that turn an answer body
 * into a message key, a success flag or a verification key, and the member order of the request
 * records. The second covers the checks that give an error line's key, or undefined when they find
 * no problem.
 */
import { passwordProblem } from './update-account/update-password.page';
import { emailProblem } from './update-contact/update-email.page';
import { phoneProblem } from './update-contact/update-phone.page';
import { isCode200, messageKey, phoneRecord, resultCode, submitRecord, verifyKeyOf } from './profile.records';

/**
 * JSON text rather than an object, so the offline rows also go through the parsing step.
 */
const OFFLINE = '{"message": "INTERNET_ERROR"}';

describe('profile answers', () => {
  // Each row holds a name, the body, the car-park flag and the expected key. 'ERR_TOP' is not
  // found because a body with a `result` is searched only inside it when the flag is set. An empty
  // message gives undefined, not '', so a caller's `??` fallback still applies.
  it.each([
    ['tenant answer', { code: '400', message: 'ERR_A' }, false, 'ERR_A'],
    ['tenant failure text', '{"message":"ERR_TENANT_UPDATE_PWD_CONT_REUSE"}', false, 'ERR_TENANT_UPDATE_PWD_CONT_REUSE'],
    ['car park: the field', { result: { type: 'E', field: { message: 'ERR_F' }, fields: [{ message: 'ERR_G' }] } }, true, 'ERR_F'],
    ['car park: the first of the fields', { result: { type: 'E', fields: [{ message: 'ERR_G' }, { message: 'ERR_H' }] } }, true, 'ERR_G'],
    ['car park: a result with neither', { result: { type: 'E' }, message: 'ERR_TOP' }, true, undefined],
    ['car park offline (no result): its own message', OFFLINE, true, 'INTERNET_ERROR'],
    ['tenant offline', OFFLINE, false, 'INTERNET_ERROR'],
    ['not JSON', '<html>proxy</html>', false, undefined],
    ['no message', { code: '400' }, false, undefined],
    ['an empty message', { code: '400', message: '' }, false, undefined],
  ])('messageKey: %s', (_what, body, cp, key) => {
    expect(messageKey(body, cp)).toBe(key);
  });

  // The last row carries '200' at the top level and still fails: with the car-park flag set, only
  // `result.field.code` is read.
  it.each([
    [{ code: 200 }, false, true],
    [{ code: '200' }, false, true],
    [{ code: '400' }, false, false],
    [{}, false, false],
    ['not JSON', false, false],
    [{ result: { type: 'S', field: { code: '200' } } }, true, true],
    [{ result: { type: 'S', field: { code: 200 } } }, true, true],
    [{ result: { type: 'E', field: { code: '400' } } }, true, false],
    // A car-park answer without its field is a failure, never a crash.
    [{ result: { type: 'S' } }, true, false],
    [{ code: '200' }, true, false],
  ])('success code of %j (car park %s): %s', (answer, cp, ok) => {
    expect(isCode200(resultCode(answer, cp))).toBe(ok);
  });

  it('verifyKeyOf takes only a text key', () => {
    expect([verifyKeyOf({ data: { verifyKey: 'K' } }), verifyKeyOf({ data: {} }), verifyKeyOf({ data: { verifyKey: 7 } }), verifyKeyOf('x')]).toEqual([
      'K',
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('records keep their wire order on both services', () => {
    // Comparing the key lists checks the order of the members, which `toEqual` on the records
    // themselves would ignore.
    expect(Object.keys(phoneRecord(false, 'N', 't', '9', 'en'))).toEqual(['isReSend', 'authToken', 'phone', 'lang']);
    expect(Object.keys(phoneRecord(true, 'N', 't', '9', 'en'))).toEqual(['authToken', 'isReSend', 'phone', 'lang']);
    expect(phoneRecord(true, 'Y', 't', '9', 'en')).toEqual({ authToken: 't', isReSend: 'Y' });
    const v = { authToken: 't', cardNo: 'c', verifyKey: 'k', verificationCode: '1234', lang: 'en' };
    expect(submitRecord(false, v)).toEqual({ authToken: 't', cardNo: 'c', verificationCode: '1234', lang: 'en' });
    expect(submitRecord(true, v)).toEqual({ authToken: 't', verifyKey: 'k', verificationCode: '1234' });
  });
});

describe('the checks of the change screens', () => {
  const pw = (nowPassword: string, newPassword: string, newPasswordRec: string) => ({ nowPassword, newPassword, newPasswordRec });
  it.each([
    [pw('', 'abc12345', 'abc12345'), 'REGISTER_ACCINFO_PASSWORD_HOLDER'],
    [pw('old', '', 'abc12345'), 'REGISTER_ACCINFO_PASSWORD_HOLDER'],
    [pw('old', 'abc12345', ''), 'REGISTER_ACCINFO_PASSWORD_HOLDER'],
    // The rule comes before the mismatch.
    [pw('old', 'abcdefgh', 'other123'), 'ERR_TENANT_INFO_PASSWORD_INCORRECT'],
    [pw('old', 'abc 12345', 'abc 12345'), 'ERR_TENANT_INFO_PASSWORD_INCORRECT'],
    [pw('old', 'abc12345', 'abc12346'), 'ERR_PASSWORD_NOT_SAME'],
    [pw('x', 'abc12345', 'abc12345'), undefined],
  ])('password %j: %s', (record, line) => {
    expect(passwordProblem(record)).toBe(line);
  });

  // The comparison is exact, so a trailing space or a capital letter is a mismatch. Only empty
  // text is refused as missing: three spaces pass, and so does text without an at sign.
  it.each([
    ['', '', 'ERR_NEW_EMAIL'],
    ['a@x.hk', 'a@x.hk ', 'ERR_EMAIL_NOT_SAME'],
    ['a@x.hk', 'A@x.hk', 'ERR_EMAIL_NOT_SAME'],
    ['   ', '   ', undefined],
    ['no-at-sign', 'no-at-sign', undefined],
  ])('e-mail %j / %j: %s', (newEmail, newEmailRec, line) => {
    expect(emailProblem({ newEmail, newEmailRec })).toBe(line);
  });

  // Empty input has its own key; seven digits, or eight characters with a letter among them, share
  // the other.
  it.each([
    ['', 'ERR_TENANT_UPDATE_PHONE_EMPTY'],
    ['1234567', 'ERR_TENANT_PHONE_INCORRECT'],
    ['1234567a', 'ERR_TENANT_PHONE_INCORRECT'],
    ['91234567', undefined],
  ])('mobile %j: %s', (newPhone, line) => {
    expect(phoneProblem({ newPhone })).toBe(line);
  });
});
