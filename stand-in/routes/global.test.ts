/*
 * Drives the sign-in, biometric and activation endpoints through handleService, just as a posted
 * record would reach them. Each request is built by call, which adds the digest, and login wraps
 * it for the password route. The tests share one named world, so those that depend on failure
 * counts, lock state or activation reset it first. The last test also reaches into that world's
 * state to prepare an account and to read back the result.
 */
import { describe, expect, it } from 'vitest';
import { standInDigest } from '../digest';
import { controlReset, handleService, stateOf, type Service } from '../core';
import './index';

/**
 * The name must equal the one given to controlReset and stateOf, or the resets would act on a
 * different state from the one the calls use.
 */
const W = { 'x-stand-in': 'sign-in-unit' };

/**
 * The properties stand in the order of LOGIN_MEMBERS. That order is part of the contract, since
 * the digest covers the JSON text, so a new member has to go in at its wire position.
 */
function loginRecord(cardOrAlias: string, password: string): Record<string, string> {
  return {
    cardOrAlias,
    password,
    clientOS: 'iOS',
    model: 'iPhone',
    deviceKey: 'dev-1',
    lang: 'en',
    timestamp: String(Date.now()),
  };
}

/**
 * The digest is made from the same object that is serialised, so a record altered by a test still
 * carries a matching mcode. An outcome other than a reply throws, which lets the callers read
 * status and body without narrowing.
 */
async function call(path: string, data: Record<string, unknown>, service: Service = 'main') {
  const outcome = await handleService(service, path, JSON.stringify({ data, mcode: standInDigest(data) }), W);
  if (outcome.kind !== 'reply') throw new Error('dropped');
  return { status: outcome.status, body: outcome.body as Record<string, any> };
}

const login = (name: string, password: string) => call('/rest/global/login', loginRecord(name, password));

describe('stand-in sign-in', () => {
  // Expected values are partial, as toMatchObject ignores further members. The activation id is
  // "GEN" followed by the tenant id, so 623456789 gives GEN623456789.
  it.each([
    ['principal tenant by code', '123456789', 'Passw0rd1', { custType: 'PRH', tenantInfo: { tenantId: '123456789' } }],
    ['principal tenant by user name', 'Tenant01', 'Passw0rd1', { custType: 'PRH', userRole: 'Tenant' }],
    ['household member', '223456789', 'Passw0rd2', { custType: 'PRH', userRole: 'MBR' }],
    ['car-park licensee', '323456789', 'Passw0rd3', { custType: 'CP', isCP: 'Y' }],
    ['awaiting activation', '623456789', 'Passw0rd6', { activateInfo: { genId: 'GEN623456789', cardNo: '623456789' } }],
  ])('%s signs in', async (_what, name, password, expected) => {
    controlReset('sign-in-unit');
    const r = await login(name, password);
    expect(r.status).toBe(200);
    expect(r.body['code']).toBe('200');
    expect(r.body['data']).toMatchObject(expected);
  });

  // Both absences come from loginData: the tenant record is added just for custType PRH, and a
  // pending account returns before state.login issues a token.
  it('gives a licensee no tenant record and a pending account no session', async () => {
    controlReset('sign-in-unit');
    expect((await login('323456789', 'Passw0rd3')).body['data'].tenantInfo).toBeUndefined();
    const pending = (await login('623456789', 'Passw0rd6')).body['data'];
    expect(pending.tenantInfo).toBeUndefined();
    expect(pending.authToken).toBeUndefined();
  });

  // The locked state is tested before the password and the inactive state after it, so the
  // inactive row needs the right password to reach its own message. The blank name is three
  // spaces, which trim to nothing and give a field error.
  it.each([
    ['wrong password', '123456789', 'nope1234', { code: '400', message: 'ERR_TENANT_LOGIN_FAIL' }],
    ['unknown name', '999999999', 'Passw0rd1', { code: '400', message: 'ERR_TENANT_LOGIN_FAIL' }],
    ['locked account', '723456789', 'Passw0rd7', { code: '400', message: 'ERR_TENANT_ACC_LOCKED' }],
    ['inactive account', '523456789', 'Passw0rd5', { code: '400', message: 'ERR_TENANT_INACTIVE' }],
    ['blank name', '   ', 'Passw0rd1', { code: '400', fields: [{ message: 'ERR_TENANT_CARDNO_EMPTY' }] }],
  ])('refuses: %s', async (_what, name, password, expected) => {
    controlReset('sign-in-unit');
    const r = await login(name, password);
    expect(r.body).toMatchObject(expected);
  });

  // The fifth failure brings the count to LOCK_AFTER and sets the status to locked. The sixth
  // attempt has the right password but is refused, because the lock is checked first.
  it('locks an account after five wrong passwords in a row', async () => {
    controlReset('sign-in-unit');
    for (let i = 0; i < 5; i++) await login('123456789', 'wrong123');
    expect((await login('123456789', 'Passw0rd1')).body['message']).toBe('ERR_TENANT_ACC_LOCKED');
  });

  // Putting password before cardOrAlias changes nothing but the order, and the digest is computed
  // over the reordered record, so the refusal is about order alone.
  it('refuses a record whose members are out of order', async () => {
    const { cardOrAlias, password, ...rest } = loginRecord('123456789', 'Passw0rd1');
    const r = await call('/rest/global/login', { password, cardOrAlias, ...rest });
    expect(r.status).toBe(400);
    expect(r.body['message']).toBe('STAND_IN_BAD_RECORD');
  });

  it('enrols a biometric token that signs the same customer in, and only a known token', async () => {
    controlReset('sign-in-unit');
    const reg = await call('/rest/global/login_bio_register', loginRecord('123456789', 'Passw0rd1'));
    const token = reg.body['data'].touchIdToken as string;
    // The token is 24 random bytes in hex, hence 48 characters.
    expect(token).toMatch(/^[0-9a-f]{48}$/);
    const bio = (t: string) =>
      call('/rest/global/login_bio', { token: t, clientOS: 'iOS', model: 'iPhone', lang: 'en', timestamp: String(Date.now()) });
    expect((await bio(token)).body).toMatchObject({ code: '200', data: { tenantInfo: { tenantId: '123456789' } } });
    // This token has the right length and alphabet but was never issued, so the lookup finds no
    // tenant id.
    expect((await bio('f'.repeat(48))).body).toMatchObject({ code: '400', message: 'ERR_TENANT_BIO_TOKEN_INVALID' });
    // A failed password check ends enrolment before a token is made, and the refusal carries an
    // empty data object.
    expect((await call('/rest/global/login_bio_register', loginRecord('123456789', 'bad12345'))).body['data']).toEqual({});
  });

  it('activates a pending tenant with the code, after which the sign-in carries a session', async () => {
    controlReset('sign-in-unit');
    const ts = () => String(Date.now());
    expect((await call('/rest/tenant/register_resend', { genId: 'GEN623456789', lang: 'en', timestamp: ts() })).body['code']).toBe('200');
    // The wrong code must leave the account open to activation, since the next call succeeds with
    // the same genId.
    const wrong = await call('/rest/tenant/activate', { genId: 'GEN623456789', verificationCode: '0000', lang: 'en', timestamp: ts() });
    expect(wrong.body['code']).toBe('400');
    const right = await call('/rest/tenant/activate', { genId: 'GEN623456789', verificationCode: '1234', lang: 'en', timestamp: ts() });
    expect(right.body['code']).toBe('200');
    const after = (await login('623456789', 'Passw0rd6')).body['data'];
    expect(after.tenantInfo.tenantId).toBe('623456789');
    expect(after.authToken).toBeTruthy();
  });

  it('gives a car-park resend a new key, which the activation then accepts', async () => {
    controlReset('sign-in-unit');
    const state = stateOf('sign-in-unit');
    // This is the live customer object of the world, so setting its status here changes what the
    // handlers see, and the final check reads what the activation wrote.
    const c = state.customers.find((x) => x.tenantId === '323456789')!;
    c.status = 'pending';
    const resend = await call('/rest/registration/verification/resend', { verifyKey: 'GEN323456789', lang: 'en', timestamp: String(Date.now()) }, 'cp');
    // The key is taken from the answer, not from the request, because the activation below has to
    // work with the newly given one.
    const verifyKey = resend.body['data'].verifyKey as string;
    expect(resend.body['result'].type).toBe('S');
    const activate = await call('/rest/registration/activate', { verifyKey, verificationCode: '1234', lang: 'en', timestamp: String(Date.now()) }, 'cp');
    expect(activate.body['result'].type).toBe('S');
    expect(c.status).toBe('active');
  });
});
