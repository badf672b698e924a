/*
 * Feeds tables of typed values to the two on-device recovery checks and compares the message keys
 * they return. Both are plain functions, so no Angular set-up is needed. An identity result holds
 * keys for the failing fields, while a password result is one key or undefined.
 */
import { checkIdentity, newPasswordError, type IdentityErrors } from './recovery.records';

describe('identity check rules', () => {
  // Takes the HKID first, although checkIdentity tests the card number first.
  const form = (persionId_Num: string, rentCardNnuber: string, rentCardLast2Num: string) => ({ persionId_Num, rentCardNnuber, rentCardLast2Num });
  it.each<[string, ReturnType<typeof form>, IdentityErrors]>([
    ['all empty: the three "empty" messages', form('', '', ''), { pid: 'ERR_TENANT_HKID_EMPTY', tc: 'ERR_TENANT_CARDNO_EMPTY', cd: 'ERR_TENANT_LAST_2_CARDNO_EMPTY' }],
    ['all good', form('A1234567', '123456789', '12'), {}],
    ['lower case HKID ending in a', form('ab123456a', '123456789', '12'), {}],
    ['HKID with the bracketed digit', form('A123456(7)', '123456789', '12'), { pid: 'ERR_TENANT_REG_HKID_INCORRECT' }],
    ['blanks are not empty and fail', form(' ', '         ', '  '), { pid: 'ERR_TENANT_REG_HKID_INCORRECT', tc: 'ERR_TENANT_CODE_INCORRECT', cd: 'ERR_TENANT_REG_CHECK_DIGIT_INCORRECT' }],
    ['eight digits and one check digit', form('A1234567', '12345678', '1'), { tc: 'ERR_TENANT_CODE_INCORRECT', cd: 'ERR_TENANT_REG_CHECK_DIGIT_INCORRECT' }],
    ['a trailing blank on the HKID', form('A1234567 ', '123456789', '12'), { pid: 'ERR_TENANT_REG_HKID_INCORRECT' }],
  ])('%s', (_what, value, expected) => {
    // toEqual ignores undefined members, so {} stands for a form without any message.
    expect(checkIdentity(value)).toEqual(expected);
  });
});

describe('new password rules, in order', () => {
  // An empty text in either place wins over the mismatch: an empty first field and 'abc12345' also
  // differ, yet give the "empty" key.
  it.each([
    ['', 'abc12345', 'ERR_TENANT_PASSWORD_EMPTY'],
    ['abc12345', '', 'ERR_TENANT_PASSWORD_EMPTY'],
    // Two different texts: "not match" even when both break the rule.
    ['abc', 'abd', 'ERR_PASSWORD_NOT_SAME'],
    ['Abc12345', 'abc12345', 'ERR_PASSWORD_NOT_SAME'],
    ['abc1234', 'abc1234', 'ERR_TENANT_INFO_PASSWORD_INCORRECT'],
    ['abc 12345', 'abc 12345', 'ERR_TENANT_INFO_PASSWORD_INCORRECT'],
    ['abc12345', 'abc12345', undefined],
  ])('%j / %j -> %s', (password, passwordRe, expected) => {
    expect(newPasswordError(password, passwordRe)).toBe(expected);
  });
});
