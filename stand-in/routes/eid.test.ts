/*
 * Walks through the eID exchanges as an app would: a page request opens a hand-over, its token and
 * state go back with an authorisation code, and the answer is a sign-in, a profile token, a
 * finished link or a reset token. The tests pass these tokens from step to step, so the calls
 * inside a test depend on their order. Each test resets the world first, because links, passwords
 * and sessions changed by one would otherwise reach the next.
 */
import { describe, expect, it } from 'vitest';
import { standInDigest } from '../digest';
import { controlReset, handleService } from '../core';
import './index';

const W = { 'x-stand-in': 'eid-unit' };
/**
 * The key order matters, as the routes compare it with their member lists: spread into a record,
 * these three land as clientOS, model, deviceKey.
 */
const device = { clientOS: 'Android 14', model: 'Pixel', deviceKey: 'dev-1' };

/**
 * The digest is taken over the same data object that is sent. Calls to the page request and unlink
 * routes pass false and send no mcode.
 */
async function call(path: string, data: Record<string, unknown>, digest = true) {
  const body = digest ? { data, mcode: standInDigest(data) } : { data };
  const outcome = await handleService('main', path, JSON.stringify(body), W);
  if (outcome.kind !== 'reply') throw new Error('dropped');
  return { status: outcome.status, body: outcome.body as Record<string, any> };
}

/**
 * Sends isV2 only when no tenant code is given. The members follow the order of
 * PAGE_REQUEST_MEMBERS.
 */
const pageRequest = (action: string, tenantCode = '', hkid = '') =>
  call('/rest/tenant/eid_page_request', { ...device, action, lang: 'en', tenantCode, hkid, ...(tenantCode ? {} : { isV2: 'Y' }) }, false);

/**
 * A hand-over result has no action or codeVerifier, and JSON.stringify leaves undefined members
 * out. That works because the handler takes the action from the stored session, not from this
 * record.
 */
const tokenResult = (r: { eidToken?: string; action?: string; authCode?: string; codeVerifier?: string; state?: string }) =>
  call('/rest/global/eid_token_result', {
    eidToken: r.eidToken,
    action: r.action,
    authCode: r.authCode,
    authToken: '',
    codeVerifier: r.codeVerifier,
    state: r.state,
    ...device,
    lang: 'en',
    timestamp: String(Date.now()),
  });

/**
 * Written out without spreading device, because this route wants deviceKey near the front and
 * clientOS and model near the end.
 */
const profile = (cardOrAlias: string, eidToken: string, action = 'login') =>
  call('/rest/global/eid_get_profile', { cardOrAlias, deviceKey: 'dev-1', eidToken, authToken: '', action, lang: 'en', clientOS: 'Android 14', model: 'Pixel', timestamp: String(Date.now()) });

/** A hand-over: the eID token and the state its address carries. */
async function handOver(action: string, tenantCode = '', hkid = '') {
  const r = await pageRequest(action, tenantCode, hkid);
  expect(r.body['code']).toBe('200');
  // The state is read out of the address, as the eID side would get it; the reply has no separate
  // member for it.
  const uri = new URL(r.body['data'].uri);
  expect(uri.protocol).toBe('https:');
  expect(uri.searchParams.get('redirect_uri')).toBe('fennick://eid_authcallback');
  return { eidToken: r.body['data'].eidToken as string, state: uri.searchParams.get('state')! };
}

describe('stand-in eID', () => {
  it('a linked person signs in; the code, state and token must belong together and count once', async () => {
    controlReset('eid-unit');
    const h = await handOver('login');
    // A wrong state is refused before the session is deleted, so the same hand-over still succeeds
    // on the next call.
    expect((await tokenResult({ ...h, state: 'other', authCode: 'eid-tenant01' })).body['message']).toBe('ERR_TENANT_EID_AUTH_FAIL');
    const ok = await tokenResult({ ...h, authCode: 'eid-tenant01' });
    expect(ok.body['data']).toMatchObject({ result: 'login', custType: 'PRH', tenantInfo: { tenantId: '123456789' } });
    // The successful call removed the session, so repeating it finds nothing.
    expect((await tokenResult({ ...h, authCode: 'eid-tenant01' })).body['message']).toBe('ERR_TENANT_EID_AUTH_FAIL');
  });

  it('a newcomer gets a profile token, and links an account by its code', async () => {
    controlReset('eid-unit');
    const h = await handOver('login');
    const r = await tokenResult({ ...h, authCode: 'eid-newcomer' });
    expect(r.body['data'].result).toBe('profile');
    const token = r.body['data'].eidToken;
    // In turn: not nine digits, nine digits that name no account, and an account linked from the
    // start to eid-tenant01. None of these refusals uses up the profile token, which is why it
    // still works afterwards.
    for (const [code, message] of [
      ['12345', 'ERR_TENANT_EID_TENANT_CODE_ONLY'],
      ['999999999', 'ERR_TENANT_EID_TENANT_CODE_MISMATCH'],
      ['123456789', 'ERR_TENANT_EID_TENANT_LINKED'],
    ]) {
      expect((await profile(code, token)).body).toMatchObject({ code: '400', message });
    }
    const linked = await profile('223456789', token);
    expect(linked.body['data']).toMatchObject({ result: 'login', userRole: 'MBR' });
    // From now on the newcomer signs in directly, also when the sign-in starts in the eID app.
    const direct = await tokenResult({ eidToken: '', action: 'login', authCode: 'eid-newcomer', codeVerifier: 'v' });
    expect(direct.body['data']).toMatchObject({ result: 'login', tenantInfo: { tenantId: '223456789' } });
  });

  it('link and password reset follow their page requests', async () => {
    controlReset('eid-unit');
    // Refused before a session is made, as linking needs to know the account in advance.
    expect((await pageRequest('link')).body['message']).toBe('ERR_TENANT_EID_TENANT_CODE_ONLY');
    const l = await handOver('link', '423456789');
    // The person has no link at the start, so nothing stands in the way. The exact comparison also
    // shows that linking returns no sign-in data.
    expect((await tokenResult({ ...l, authCode: 'eid-both' })).body['data']).toEqual({ result: 'link' });
    const f = await handOver('forgotpwd', '123456789', 'A1234567');
    const reset = await tokenResult({ ...f, authCode: 'eid-tenant01' });
    expect(reset.body['data'].result).toBe('forgotpwd');
    const data = (newPassword: string) => ({ eidToken: reset.body['data'].eidToken, action: 'forgotpwd', newPassword, ...device, lang: 'en', timestamp: String(Date.now()) });
    // 'short1' has six characters and the minimum is eight. The reset token survives this refusal
    // and is used again below.
    expect((await call('/rest/global/eid_reset_password', data('short1'))).body['message']).toBe('ERR_TENANT_INFO_PASSWORD_INCORRECT');
    const done = await call('/rest/global/eid_reset_password', data('NewPassw0rd'));
    expect(done.body['data']).toMatchObject({ custType: 'PRH', tenantInfo: { tenantId: '123456789' } });
    // An ordinary login with the new password shows that the reset changed the account itself.
    const login = await call('/rest/global/login', { cardOrAlias: '123456789', password: 'NewPassw0rd', ...device, lang: 'en', timestamp: String(Date.now()) });
    expect(login.body['code']).toBe('200');
  });

  it('unlink needs a session of a linked account', async () => {
    controlReset('eid-unit');
    const unlink = (authToken: string) => call('/rest/global/eid_unlink', { authToken, deviceKey: 'dev-1', lang: 'en' }, false);
    expect((await unlink('nobody')).body['message']).toBe('ERR_TOKEN_EXPIRED');
    const h = await handOver('login');
    const token = (await tokenResult({ ...h, authCode: 'eid-tenant01' })).body['data'].authToken;
    // Signing in by eID is not enough to unlink: the handler looks at the account's eidLinked
    // flag, which the link step below sets to 'Y'. Linking the same person to the same account
    // again is allowed.
    expect((await unlink(token)).body['message']).toBe('ERR_TENANT_EID_UNLINK_FAIL');
    const l = await handOver('link', '123456789');
    await tokenResult({ ...l, authCode: 'eid-tenant01' });
    expect((await unlink(token)).body['code']).toBe('200');
  });

  it('checks the digest and the member order', async () => {
    controlReset('eid-unit');
    // The mcode is a fixed 'X' and not the digest of the data.
    const bad = await handleService('main', '/rest/global/eid_token_result', JSON.stringify({ data: { authCode: 'x', timestamp: '1' }, mcode: 'X' }), W);
    expect(bad.kind === 'reply' && (bad.body as { message: string }).message).toBe('ERR_CHECKSUM_HASH_INCORRECT');
    // Both names are known, but clientOS has to come before action.
    const disordered = await call('/rest/tenant/eid_page_request', { action: 'login', clientOS: 'a' }, false);
    expect(disordered.status).toBe(400);
  });
});
