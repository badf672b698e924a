/*
 * Runs both password recoveries through `handleService`, from the identity check to a sign-in with
 * the new password. The tenant flow on the main service is tied together by one `genId`, the
 * car-park flow by a `verifyKey` that changes with each resend, and both need the code accepted
 * before a reset is. The steps inside a test depend on each other, because every request changes
 * the state that the next one meets, while `controlReset` at the start of each test separates the
 * tests. The import of './index' is needed for its side effect of registering the routes.
 */
import { describe, expect, it } from 'vitest';
import { standInDigest } from '../digest';
import { controlReset, handleService, type Service } from '../core';
import './index';

/**
 * The same name is passed to `controlReset`, so the reset reaches the state these requests use.
 */
const W = { 'x-stand-in': 'recovery-unit' };
const ts = () => String(Date.now());

async function call(path: string, data: Record<string, unknown>, service: Service = 'main') {
  // The digest is computed from the very object that is sent, so a test that alters `data` still
  // passes the digest check and meets the check it is aimed at.
  const outcome = await handleService(service, path, JSON.stringify({ data, mcode: standInDigest(data) }), W);
  if (outcome.kind !== 'reply') throw new Error('dropped');
  return { status: outcome.status, body: outcome.body as Record<string, any> };
}

/**
 * The members stand in the order the route lists; the order is part of the contract, as the last
 * test shows.
 */
const check = (cardNo: string, hkid: string, cardDigit: string) =>
  call('/rest/global/forgot_password', { cardNo, hkid, cardDigit, lang: 'en', timestamp: ts() });
const login = (cardOrAlias: string, password: string) =>
  call('/rest/global/login', { cardOrAlias, password, clientOS: 'iOS', model: 'm', deviceKey: 'd', lang: 'en', timestamp: ts() });

describe('stand-in password recovery', () => {
  it('identifies a tenant by the papers (HKID in either case) and names the masked contacts', async () => {
    controlReset('recovery-unit');
    const r = await check('123456789', 'a1234567', '12');
    expect(r.body).toMatchObject({ code: '200', custType: 'PRH', info: { email: 'te****@example.com', phone: '9123****' } });
    // The car-park customer passes the same check; `custType` tells the caller which of the two
    // flows comes next.
    expect((await check('323456789', 'C3234567', '32')).body['custType']).toBe('CP');
  });

  // The first three rows have one wrong paper each. The last two have correct papers, because the
  // account's status is looked at only after the papers match.
  it.each([
    ['unknown code', '999999999', 'A1234567', '12', 'ERR_TENANT_CODE_INCORRECT'],
    ['wrong HKID', '123456789', 'A7654321', '12', 'ERR_TENANT_REG_HKID_INCORRECT'],
    ['wrong check digits', '123456789', 'A1234567', '13', 'ERR_TENANT_REG_CHECK_DIGIT_INCORRECT'],
    ['inactive tenant', '523456789', 'E5234567', '52', 'ERR_TENANT_INACTIVE'],
    ['account awaiting activation', '623456789', 'F6234567', '62', 'ERR_TENANT_ACC_NOT_ACTIVATED'],
  ])('refuses the identity check with HTTP 400: %s', async (_what, cardNo, hkid, digits, message) => {
    controlReset('recovery-unit');
    const r = await check(cardNo, hkid, digits);
    expect([r.status, r.body['code'], r.body['message']]).toEqual([400, '400', message]);
  });

  it('takes a tenant from the code to a new password that signs in; the code is used once', async () => {
    controlReset('recovery-unit');
    const created = await call('/rest/tenant/forgot_password_create', {
      cardNo: '123456789', hkid: 'A1234567', verifyType: 'PHONE', phone: '9123****', email: 'te****@example.com', lang: 'en', timestamp: ts(),
    });
    const genId = created.body['genInfo'].genId as string;
    expect(genId).toMatch(/^FGT/);
    expect((await call('/rest/tenant/switch_forgot_password', { genId, verifyType: 'EMAIL', lang: 'en', timestamp: ts() })).body['code']).toBe('200');
    // A wrong code does not end the recovery: the same `genId` succeeds with the right code below.
    expect((await call('/rest/tenant/activate_forgot_password', { genId, verificationCode: '9999', lang: 'en', timestamp: ts() })).status).toBe(400);
    // The code is right and the password fits the rule, so the refusal comes only from the missing
    // activation step.
    const early = await call('/rest/tenant/reset_password', { genId, verificationCode: '1234', newPassword: 'abc12345', lang: 'en', timestamp: ts() });
    expect(early.status).toBe(400);
    expect((await call('/rest/tenant/activate_forgot_password', { genId, verificationCode: '1234', lang: 'en', timestamp: ts() })).body['code']).toBe('200');
    // Eight letters without a digit. The refusal leaves the recovery in place, which lets the next
    // call repeat the reset with the same `genId`.
    const weak = await call('/rest/tenant/reset_password', { genId, verificationCode: '1234', newPassword: 'abcdefgh', lang: 'en', timestamp: ts() });
    expect(weak.body['message']).toBe('ERR_TENANT_INFO_PASSWORD_INCORRECT');
    expect((await call('/rest/tenant/reset_password', { genId, verificationCode: '1234', newPassword: 'abc12345', lang: 'en', timestamp: ts() })).body['code']).toBe('200');
    expect((await login('123456789', 'abc12345')).body['code']).toBe('200');
    // The successful reset deleted the recovery, so even a valid code and password find nothing to
    // act on.
    expect((await call('/rest/tenant/reset_password', { genId, verificationCode: '1234', newPassword: 'abc12346', lang: 'en', timestamp: ts() })).status).toBe(400);
  });

  it('honours only the newest car-park key; the new password signs in', async () => {
    controlReset('recovery-unit');
    const send = await call('/rest/authentication/forgot/verification/send', { cardNumber: '323456789', phone: '9323****', lang: 'en', timestamp: ts() }, 'cp');
    const first = send.body['data'].verifyKey as string;
    // The resend issues a second key for the same recovery and makes it the newest, after which
    // the first is no longer accepted.
    const resent = await call('/rest/authentication/forgot/verification/resend', { verifyKey: first, lang: 'en', timestamp: ts() }, 'cp');
    const second = resent.body['data'].verifyKey as string;
    expect(second).not.toBe(first);
    const stale = await call('/rest/authentication/forgot/verification/verify', { verifyKey: first, verificationCode: '1234', lang: 'en', timestamp: ts() }, 'cp');
    expect([stale.status, stale.body['result'].type]).toEqual([400, 'E']);
    expect((await call('/rest/authentication/forgot/verification/verify', { verifyKey: second, verificationCode: '1234', lang: 'en', timestamp: ts() }, 'cp')).body['result'].type).toBe('S');
    const reset = await call('/rest/authentication/forgot/reset_pwd', { verifyKey: second, verificationCode: '1234', newPassword: 'park1234', timestamp: ts() }, 'cp');
    expect(reset.body['result'].type).toBe('S');
    // The sign-in goes to the main service although the password was reset on the car-park
    // service: both work on the same customer.
    expect((await login('parker01', 'park1234')).body['code']).toBe('200');
    // A tenant code is not a car-park account.
    expect((await call('/rest/authentication/forgot/verification/send', { cardNumber: '123456789', phone: '', lang: 'en', timestamp: ts() }, 'cp')).status).toBe(400);
  });

  it('checks the digest and the member order of every recovery record', async () => {
    controlReset('recovery-unit');
    const data = { cardNo: '123456789', hkid: 'A1234567', cardDigit: '12', lang: 'en', timestamp: ts() };
    // The record itself is correct and only `mcode` is wrong, so `handleService` is called
    // directly instead of through `call`, which would add a matching digest.
    const bad = await handleService('main', '/rest/global/forgot_password', JSON.stringify({ data, mcode: 'x' }), W);
    // If the outcome were not a reply, the expression would be false and the assertion would fail.
    expect(bad.kind === 'reply' && (bad.body as { message?: string }).message).toBe('ERR_CHECKSUM_HASH_INCORRECT');
    // The digest matches here, as `call` computes it from the swapped record; the order of the
    // first two members is what is refused.
    const swapped = await call('/rest/global/forgot_password', { hkid: 'A1234567', cardNo: '123456789', cardDigit: '12', lang: 'en', timestamp: ts() });
    expect(swapped.body['message']).toBe('STAND_IN_BAD_RECORD');
  });
});
