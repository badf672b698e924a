/*
 * Runs the profile and settings endpoints against one named in-memory state, covering the device
 * settings, account deletion, and changes of user name, password, e-mail address and mobile
 * number. Tests that depend on customers first call controlReset, then signIn for a token, and
 * pass that token to later calls. Results are checked both in the replies and in the customer
 * records read through stateOf. The steps inside a test build on each other, so their order
 * matters.
 */
import { describe, expect, it } from 'vitest';
import { standInDigest } from '../digest';
import { controlReset, handleService, stateOf, type Service } from '../core';
import './index';

/**
 * The same name goes into the request header, controlReset and stateOf; if they differed, the
 * tests would inspect a state the requests never touched.
 */
const WORLD = 'profile-unit';
const W = { 'x-stand-in': WORLD };

/**
 * Sends the record with its digest as mcode, computed over the same data object that is
 * serialised. An outcome other than a reply throws, so the tests can read status and body
 * directly.
 */
async function call(path: string, data: Record<string, unknown>, service: Service = 'main') {
  const outcome = await handleService(service, path, JSON.stringify({ data, mcode: standInDigest(data) }), W);
  if (outcome.kind !== 'reply') throw new Error('dropped');
  return { status: outcome.status, body: outcome.body as Record<string, any> };
}

async function signIn(name: string, password: string): Promise<string> {
  const data = { cardOrAlias: name, password, clientOS: 'iOS', model: 'm', deviceKey: 'd', lang: 'en', timestamp: String(Date.now()) };
  return (await call('/rest/global/login', data)).body['data'].authToken;
}

/**
 * Looks the customer up afresh at each use, so it shows a deletion as undefined and a change as
 * the current values.
 */
const customer = (id: string) => stateOf(WORLD).customers.find((c) => c.tenantId === id);

describe('stand-in profile and settings', () => {
  it('takes the settings records in their own member order, and check_version in both of its orders', async () => {
    controlReset(WORLD);
    const record = { deviceKey: 'dev-1', lang: 'ch', deviceType: 'AND', appVersion: '1.0.0' };
    expect((await call('/rest/setting/set_language', record)).body['code']).toBe('200');
    expect((await call('/rest/setting/check_version', record)).body['data'].bannerInfo).toHaveLength(3);
    // The second accepted order is appVersion, deviceType, lang, without a deviceKey.
    expect((await call('/rest/setting/check_version', { appVersion: '1.0.0', deviceType: 'AND', lang: 'en' })).status).toBe(200);
    // The same three members with lang moved to the front fit neither order, so the record is
    // refused before its values matter.
    const swapped = await call('/rest/setting/check_version', { lang: 'en', appVersion: '1.0.0', deviceType: 'AND' });
    expect([swapped.status, swapped.body['message']]).toEqual([400, 'STAND_IN_BAD_RECORD']);
    const push = await call('/rest/setting/set_push', { deviceKey: 'dev-1', pushEnable: 'N', lang: 'en', action: 'INS' });
    expect(push.body).toMatchObject({ code: '200', data: { pushEnable: 'N' } });
    // "X" is neither "Y" nor "N". The refusal is read from the code in the body, not from the HTTP
    // status.
    expect((await call('/rest/setting/set_push', { deviceKey: 'dev-1', pushEnable: 'X', lang: 'en', action: 'INS' })).body['code']).toBe('400');
  });

  it('deletes the signed-in account: its session ends and it cannot sign in again', async () => {
    controlReset(WORLD);
    const token = await signIn('tenant01', 'Passw0rd1');
    expect((await call('/rest/tenant/delete_account', { authToken: token, deviceKey: 'dev-1' })).body['code']).toBe('200');
    expect(customer('123456789')).toBeUndefined();
    // The token was valid one call earlier; deletion removed its session, so the lookup by token
    // now finds nobody.
    expect((await call('/rest/tenant/delete_account', { authToken: token })).body['message']).toBe('ERR_TOKEN_EXPIRED');
  });

  // Each row gives the broken rule, the name tried, and the message expected from the main service
  // and from the car-park service. "abc12" is one character short of the minimum of six, and
  // "TENANT01" differs from the current name only in case.
  it.each([
    ['the rule', 'abc12', 'ERR_TENANT_UPDATE_ALIAS_ALIAS_INCORRECT', 'ERR_UPDATE_ALIAS_FAIL'],
    ['the same name', 'TENANT01', 'ERR_TENANT_UPDATE_ALIAS_ALIAS_UNCHANGE', 'ERR_UPDATE_ALIAS_ALIAS_UNCHANGE'],
    ["another customer's name", 'parker01', 'ERR_TENANT_UPDATE_ALIAS_ALIAS_USED', 'ERR_UPDATE_ALIAS_ALIAS_USED'],
  ])('refuses a user name breaking %s on both services with HTTP 400', async (_what, alias, main, cp) => {
    controlReset(WORLD);
    const token = await signIn('tenant01', 'Passw0rd1');
    const m = await call('/rest/tenant/update_alias', { authToken: token, alias, lang: 'en' });
    expect([m.status, m.body['message']]).toEqual([400, main]);
    // The token and the name still serve for the second service because a refused change leaves
    // the customer untouched.
    const c = await call('/rest/account_management/update_alias', { authToken: token, alias }, 'cp');
    expect([c.status, c.body['result'].type, c.body['result'].field.message]).toEqual([400, 'E', cp]);
  });

  it('changes the password and refuses the last eight again', async () => {
    controlReset(WORLD);
    const token = await signIn('tenant01', 'Passw0rd1');
    const change = (oldPassword: string, newPassword: string) =>
      call('/rest/tenant/update_password', { authToken: token, oldPassword, newPassword, lang: 'en' });
    // The checks run in a fixed order: the old password first, then the form of the new one, then
    // reuse. "abcdefgh" is long enough but has no digit.
    expect((await change('wrong123', 'abc12345')).body['message']).toBe('ERR_TENANT_UPDATE_PWD_FAIL');
    expect((await change('Passw0rd1', 'abcdefgh')).body['message']).toBe('ERR_TENANT_UPDATE_PWD_PASSWORD_INCORRECT');
    expect((await change('Passw0rd1', 'Passw0rd1')).body['message']).toBe('ERR_TENANT_UPDATE_PWD_CONT_REUSE');
    expect((await change('Passw0rd1', 'abc12345')).body['code']).toBe('200');
    // After the successful change "Passw0rd1" is in the history, so going back to it counts as
    // reuse although it is no longer current.
    expect((await change('abc12345', 'Passw0rd1')).body['message']).toBe('ERR_TENANT_UPDATE_PWD_CONT_REUSE');
    expect(await signIn('tenant01', 'abc12345')).toBeTruthy();
  });

  it('changes a tenant e-mail address with the code: resend needs the change pending, the card must match', async () => {
    controlReset(WORLD);
    const token = await signIn('tenant01', 'Passw0rd1');
    const send = (isReSend: string, email: string) => call('/rest/tenant/update_email', { isReSend, authToken: token, email, lang: 'en' });
    expect((await send('N', 'parker01@example.com')).body['message']).toBe('ERR_TENANT_UPDATE_EMAIL_EMAIL_USED');
    // Nothing is pending yet, as the refused send before it stored no change, so there is nothing
    // to resend.
    expect((await send('Y', 'new@x.hk')).status).toBe(400);
    expect((await send('N', 'new@x.hk')).body['code']).toBe('200');
    expect((await send('Y', 'new@x.hk')).body['message']).toBe('SUC_TENANT_UPDATE_EMAIL_RESEND');
    const activate = (cardNo: string, verificationCode: string) =>
      call('/rest/tenant/activate_update_email', { authToken: token, cardNo, verificationCode, lang: 'en' });
    // This is not the signed-in customer's card number, so the right code does not help.
    expect((await activate('223456789', '1234')).status).toBe(400);
    expect((await activate('123456789', '9999')).body['message']).toBe('ERR_TENANT_VERIFICATION_CODE_INCORRECT');
    // The wrong code just before did not use up the pending change, so a second try with the right
    // one succeeds.
    expect((await activate('123456789', '1234')).body['code']).toBe('200');
    expect(customer('123456789')).toMatchObject({ email: 'new@x.hk', emailActivateInd: 'Y' });
  });

  it('changes a car-park mobile number with the newest key only', async () => {
    controlReset(WORLD);
    const token = await signIn('parker01', 'Passw0rd3');
    const first = await call('/rest/account_management/verification/phone', { authToken: token, isReSend: 'N', phone: '98765432', lang: 'en' }, 'cp');
    const firstKey = first.body['data'].verifyKey;
    // The resend carries no phone number; the service takes it from the pending change and issues
    // another key.
    const again = await call('/rest/account_management/verification/phone', { authToken: token, isReSend: 'Y' }, 'cp');
    expect(again.body['result'].field.message).toBe('SUC_TENANT_UPDATE_PHONE_RESEND');
    const newest = again.body['data'].verifyKey;
    const activate = (verifyKey: string) =>
      call('/rest/account_management/verification/phone_activate', { authToken: token, verifyKey, verificationCode: '1234' }, 'cp');
    // The resend replaced this key. Refusing it leaves the change pending, so the newest key still
    // works on the next line.
    expect((await activate(firstKey)).status).toBe(400);
    expect((await activate(newest)).body['result'].type).toBe('S');
    expect(customer('323456789')!.phone).toBe('98765432');
  });
});
