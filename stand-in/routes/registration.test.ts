/*
 * Walks the registration wizard through `handleService`: the identity check, the account check,
 * the registration, a change of destination, the activation and the first sign-in. Two
 * unregistered cards serve the whole suite, 813456789 for a tenant and 913456789 for a car-park
 * account, and since a card can be registered once, each test begins with `controlReset`. The
 * tenant flow keeps one `genId` throughout, while the car-park flow gets a new `verifyKey` at each
 * resend or switch. Importing './index' registers the routes.
 */
import { describe, expect, it } from 'vitest';
import { standInDigest } from '../digest';
import { controlReset, handleService, type Service } from '../core';
import './index';

const W = { 'x-stand-in': 'registration-unit' };
const ts = () => String(Date.now());

/**
 * The digest defaults to the right one for `data`; a test passes its own only to see it refused.
 */
async function call(path: string, data: Record<string, unknown>, service: Service = 'main', mcode = standInDigest(data)) {
  const outcome = await handleService(service, path, JSON.stringify({ data, mcode }), W);
  if (outcome.kind !== 'reply') throw new Error('dropped');
  return { status: outcome.status, body: outcome.body as Record<string, any> };
}

const validate = (cardNo: string, hkid: string, cardDigit: string) =>
  call('/rest/global/reg_validate_info', { cardNo, hkid, cardDigit, lang: 'en', timestamp: ts() });
/**
 * `extra` comes last so that it can replace the defaults. A replaced member keeps its original
 * position in the object, so the member order the route expects survives.
 */
const tenantAccount = (alias: string, extra: Record<string, string> = {}) => ({
  cardNo: '813456789',
  alias,
  password: 'abcd1234',
  verifyType: 'PHONE',
  phone: '91234567',
  email: '',
  lang: 'en',
  timestamp: ts(),
  ...extra,
});
const register = (alias: string, extra: Record<string, string> = {}) => {
  // The register record has `hkid` directly after `cardNo`, so `cardNo` is taken out and the
  // object is rebuilt in that order. The lower-case HKID also relies on the comparison ignoring
  // case.
  const { cardNo, ...rest } = tenantAccount(alias, extra);
  return call('/rest/tenant/register', { cardNo, hkid: 'h8134567', ...rest });
};
/**
 * Spread over the defaults, this empties the phone, as an e-mail registration needs only the
 * address.
 */
const BY_EMAIL = { verifyType: 'EMAIL', phone: '', email: 'me@x.hk' };
const cpRegister = () =>
  call(
    '/rest/registration/register',
    { cardNumber: '913456789', hkid: 'I9134567', alias: 'park123', password: 'abcd1234', phone: '93334444', lang: 'en', timestamp: ts() },
    'cp',
  );
const login = (name: string, password: string) =>
  call('/rest/global/login', { cardOrAlias: name, password, clientOS: 'web', model: 'm', deviceKey: 'd', lang: 'en', timestamp: ts() });

describe('stand-in registration', () => {
  // The last row shows a different refusal: 123456789 is not a card open for registration but
  // already has an account, and that is told apart from a card nobody knows.
  it.each([
    ['the tenant card', '813456789', 'H8134567', '81', 200, { code: '200', custType: 'PRH' }],
    ['the car-park card', '913456789', 'i9134567', '91', 200, { code: '200', custType: 'CP' }],
    ['a wrong check digit', '813456789', 'H8134567', '82', 400, { code: '400', message: 'ERR_TENANT_REG_INFO_INCORRECT' }],
    ['another identity card', '813456789', 'A1234567', '81', 400, { code: '400', message: 'ERR_TENANT_REG_INFO_INCORRECT' }],
    ['an unknown card', '999999999', 'H8134567', '81', 400, { code: '400', message: 'ERR_TENANT_REG_INFO_INCORRECT' }],
    ['a registered account', '123456789', 'A1234567', '12', 400, { code: '400', message: 'ERR_TENANT_REG_ALREADY' }],
  ])('step 0 with %s', async (_what, cardNo, hkid, digit, status, body) => {
    controlReset('registration-unit');
    const r = await validate(cardNo, hkid, digit);
    expect(r.status).toBe(status);
    expect(r.body).toMatchObject(body);
  });

  it('checks the digest and the member order', async () => {
    controlReset('registration-unit');
    const data = { cardNo: '813456789', hkid: 'H8134567', cardDigit: '81', lang: 'en', timestamp: ts() };
    // Only the digest is wrong here.
    expect((await call('/rest/global/reg_validate_info', data, 'main', 'X')).body['message']).toBe('ERR_CHECKSUM_HASH_INCORRECT');
    const { cardNo, hkid, ...rest } = data;
    // Same values with the first two members exchanged; the digest fits the swapped record, so the
    // order alone causes the refusal.
    const swapped = await call('/rest/global/reg_validate_info', { hkid, cardNo, ...rest });
    expect([swapped.status, swapped.body['message']]).toEqual([400, 'STAND_IN_BAD_RECORD']);
  });

  // Each refused row breaks one rule and keeps the other members valid. 'TENANT01' differs from
  // the fixture's alias only in case, and 'abcdef' is long enough but has no digit.
  it.each([
    ['a free name', 'abc123', {}, 200, '200'],
    ['a name in use, any case', 'TENANT01', {}, 400, 'ERR_TENANT_REG_ALIAS_USED'],
    ['a name against the rule', 'abcdef', {}, 400, 'ERR_TENANT_INFO_ALIAS_INCORRECT'],
    ['a short phone', 'abc123', { phone: '9123' }, 400, 'ERR_TENANT_PHONE_INCORRECT'],
    ['e-mail without an address', 'abc123', { verifyType: 'EMAIL', phone: '' }, 400, 'ERR_TENANT_EMAIL_EMPTY'],
  ])('step 1 with %s', async (_what, alias, extra, status, code) => {
    controlReset('registration-unit');
    const r = await call('/rest/tenant/validate_info', tenantAccount(alias, extra));
    // Reduces both kinds of answer to one comparable value: '200' for a success, otherwise the
    // message.
    expect([r.status, r.body['code'] === '200' ? '200' : r.body['message']]).toEqual([status, code]);
  });

  it('a registered tenant awaits activation, then signs in with the user name and password', async () => {
    controlReset('registration-unit');
    const r = await register('abc123');
    expect(r.body['genInfo']).toEqual({ genId: 'GEN813456789' });
    // The password is right but the account is pending, so the sign-in answers with the id needed
    // for the activation.
    expect((await login('abc123', 'abcd1234')).body['data'].activateInfo.genId).toBe('GEN813456789');
    // The alias is in use by now too, but the identity is checked first, so the card's refusal is
    // the one that appears.
    expect((await register('abc123')).body['message']).toBe('ERR_TENANT_REG_ALREADY');
    const act = await call('/rest/tenant/activate', { genId: 'GEN813456789', verificationCode: '1234', lang: 'en', timestamp: ts() });
    expect(act.body['code']).toBe('200');
    const signedIn = (await login('abc123', 'abcd1234')).body['data'];
    expect([signedIn.custType, typeof signedIn.authToken, signedIn.tenantInfo.tenantId]).toEqual(['PRH', 'string', '813456789']);
  });

  it('a tenant verified by e-mail signs in at once with the address unverified, until the code verifies it', async () => {
    controlReset('registration-unit');
    expect((await register('abc123', BY_EMAIL)).body['genInfo']).toEqual({ genId: 'GEN813456789' });
    const first = (await login('abc123', 'abcd1234')).body['data'];
    // A token and a pending activation together: the account is usable although its address still
    // has to be verified.
    expect([typeof first.authToken, first.tenantInfo.emailActivateInd, first.tenantInfo.email, first.activateInfo?.genId]).toEqual([
      'string',
      'N',
      'me@x.hk',
      'GEN813456789',
    ]);
    const resend = await call('/rest/tenant/register_resend', { genId: 'GEN813456789', lang: 'en', timestamp: ts() });
    expect(resend.body['code']).toBe('200');
    const act = await call('/rest/tenant/activate', { genId: 'GEN813456789', verificationCode: '1234', lang: 'en', timestamp: ts() });
    expect(act.body['code']).toBe('200');
    const after = (await login('abc123', 'abcd1234')).body['data'];
    // Once verified, the sign-in leaves `activateInfo` out altogether rather than sending it
    // empty.
    expect([after.tenantInfo.emailActivateInd, 'activateInfo' in after]).toEqual(['Y', false]);
    // Nothing is left to verify.
    const again = await call('/rest/tenant/register_resend', { genId: 'GEN813456789', lang: 'en', timestamp: ts() });
    expect(again.body['message']).toBe('ERR_TENANT_DATA_EMPTY');
  });

  it('a phone registration switched to e-mail can sign in before its code', async () => {
    controlReset('registration-unit');
    await register('abc123');
    const sw = await call('/rest/tenant/switch_activate', { genId: 'GEN813456789', verifyType: 'EMAIL', phone: '', email: 'me@x.hk', lang: 'en', timestamp: ts() });
    expect(sw.body['code']).toBe('200');
    // The switch turned a pending account into an active one; no code has been entered in this
    // test.
    expect((await login('abc123', 'abcd1234')).body['data'].tenantInfo).toMatchObject({ email: 'me@x.hk', emailActivateInd: 'N' });
  });

  it('a tenant switch changes the destination; an address in use is refused', async () => {
    controlReset('registration-unit');
    await register('abc123');
    const sw = (verifyType: string, phone: string, email: string) =>
      call('/rest/tenant/switch_activate', { genId: 'GEN813456789', verifyType, phone, email, lang: 'en', timestamp: ts() });
    // The first switch keeps the registration pending, so the same `genId` can be used for the two
    // that follow.
    expect((await sw('PHONE', '98765432', '')).body['code']).toBe('200');
    // This address belongs to another customer. The refusal changes nothing, and the next switch
    // goes through.
    const used = await sw('EMAIL', '', 'tenant01@example.com');
    expect([used.status, used.body['message']]).toEqual([400, 'ERR_TENANT_SWITCH_EMAIL_USED']);
    expect((await sw('EMAIL', '', 'new@x.hk')).body['code']).toBe('200');
  });

  it('a car-park registration: only the newest key activates', async () => {
    controlReset('registration-unit');
    // The check stores nothing, which is why the same card and alias can still be registered right
    // after it.
    const verify = await call(
      '/rest/registration/register_verify',
      { cardNumber: '913456789', alias: 'park123', password: 'abcd1234', phone: '93334444', lang: 'en', timestamp: ts() },
      'cp',
    );
    expect(verify.body['result'].type).toBe('S');
    const first = (await cpRegister()).body['data'].verifyKey;
    const resend = (verifyKey: string) => call('/rest/registration/verification/resend', { verifyKey, lang: 'en', timestamp: ts() }, 'cp');
    // Each step has to use the key the step before returned: the resend turns the first into the
    // second, the switch turns the second into the third.
    const second = (await resend(first)).body['data'].verifyKey;
    const third = (await call('/rest/registration/verification/switch', { verifyKey: second, phone: '95556666', lang: 'en', timestamp: ts() }, 'cp')).body['data'].verifyKey;
    const activate = (verifyKey: string) =>
      call('/rest/registration/activate', { verifyKey, verificationCode: '1234', lang: 'en', timestamp: ts() }, 'cp');
    // Trying the old keys first also shows that a refused attempt does not spoil the valid one.
    for (const stale of [first, second]) expect((await activate(stale)).body['result'].type).toBe('E');
    expect((await activate(third)).body['result'].type).toBe('S');
    expect((await login('park123', 'abcd1234')).body['data']).toMatchObject({ custType: 'CP', isCP: 'Y' });
  });
});
