/*
 * Follows accounts as they take on a second service: a car-park account switching to a
 * public-housing tenancy, and a tenant linking a parking slip. The switch needs a fixed order of
 * calls: verify the tenancy code, switch with the same token and code, then sign in with the token
 * the switch returns. Refusals are tried between these steps to show that they do not spoil the
 * steps that follow. Each test resets the shared state first, since tenancies and slips can be
 * taken only once.
 */
import { describe, expect, it } from 'vitest';
import { controlReset, handleService, stateOf, type Service } from '../core';
import { standInDigest } from '../digest';
import './index';

const WORLD = 'activation-unit';
const W = { 'x-stand-in': WORLD };

/**
 * When mcode is left out, JSON.stringify drops the member, so the request carries no digest at
 * all.
 */
async function call(service: Service, path: string, data: Record<string, unknown>, mcode?: string) {
  const outcome = await handleService(service, path, JSON.stringify({ data, mcode }), W);
  if (outcome.kind !== 'reply') throw new Error('dropped');
  return { status: outcome.status, body: outcome.body as Record<string, any> };
}

/**
 * The optional chaining gives undefined when there is no result or field, so a missing refusal
 * shows up as a failed comparison and not as a thrown error.
 */
const cpMessage = (r: { body: Record<string, any> }) => r.body['result']?.field?.message;

function signIn(alias: string): string {
  const state = stateOf(WORLD);
  return state.login(state.byName(alias)!);
}

/**
 * The digest is made from the very object that is sent. Building the record twice could give two
 * timestamps and so a digest that does not match.
 */
function loginToken(token: string) {
  const data = { token, clientOS: 'Android', model: 'Pixel', deviceKey: 'dev-1', lang: 'en', timestamp: String(Date.now()) };
  return call('main', '/rest/global/login_token', data, standInDigest(data));
}

describe('stand-in public-housing activation', () => {
  it('verifies a free tenancy, switches with the password, and signs in again as a tenant', async () => {
    controlReset(WORLD);
    const token = signIn('parker01');
    const verify = (tenantCode: string) =>
      call('cp', '/rest/registration/switch_to_prh_verify', { authToken: token, tenantCode });
    const sw = (password: string, tenantCode = '823456789') =>
      call('cp', '/rest/registration/switch_to_prh', { authToken: token, tenantCode, password, isEID: 'N' });

    // A tenancy held by an account, or none at all.
    for (const code of ['123456789', '12345', '']) expect(cpMessage(await verify(code))).toBe('ERR_SWITCHTOPRH_VERIFY_FAIL');
    // No switch before the verify step accepted the code.
    expect(cpMessage(await sw('Passw0rd3'))).toBe('ERR_SWITCHTOPRH_FAIL');

    // Acceptance is remembered for this token and this code, which is what lets the switch below
    // go through.
    const v = await verify('823456789');
    expect(v.body['result'].type).toBe('S');
    expect(v.body['data']).toEqual({ isEID: 'N', alias: 'parker01', phone: '93234567' });
    // A wrong password does not use up the accepted verification: the switch further down succeeds
    // without verifying again.
    expect(cpMessage(await sw('wrong'))).toBe('ERR_SWITCHTOPRH_PASSWORD_INCORRECT');
    // The password is right here, but the code is not the one verified, and the tenancy is not
    // free. That check comes before the password check.
    expect(cpMessage(await sw('Passw0rd3', '123456789'))).toBe('ERR_SWITCHTOPRH_FAIL');

    const done = await sw('Passw0rd3');
    const newToken = done.body['data'].authToken;
    expect(newToken).toMatch(/^[0-9a-f]{32}$/);
    // The switch gives a new token, and signing in with it shows the account as a tenant that
    // keeps its car-park services.
    const login = await loginToken(newToken);
    expect(login.body['code']).toBe('200');
    // The rent of -800 comes from the tenancy taken on, as the switch replaces the account's rent
    // record.
    expect(login.body['data']).toMatchObject({ custType: 'PRH', isPRH: 'Y', isCP: 'Y', rentInfo: { rentPayable: -800 } });
    expect(login.body['data'].tenantInfo.tenantId).toBe('823456789');
    // The old car-park token still works, and the tenancy is taken now.
    expect((await loginToken(token)).body['code']).toBe('200');
    // Two rules now refuse this: the account is already a tenant, and the code is in the set of
    // those taken.
    expect(cpMessage(await verify('823456789'))).toBe('ERR_SWITCHTOPRH_VERIFY_FAIL');
  });

  it('refuses a tenant, an unknown token, a wrong digest and a record out of order', async () => {
    controlReset(WORLD);
    const tenant = signIn('tenant01');
    // The tenancy code is free after the reset, so the refusal comes from the account already
    // being a tenant.
    expect(cpMessage(await call('cp', '/rest/registration/switch_to_prh_verify', { authToken: tenant, tenantCode: '823456789' }))).toBe(
      'ERR_SWITCHTOPRH_VERIFY_FAIL',
    );
    expect(cpMessage(await call('cp', '/rest/registration/switch_to_prh_verify', { authToken: 'nope', tenantCode: '823456789' }))).toBe(
      'ERR_TOKEN_EXPIRED',
    );
    expect((await loginToken('nope')).body['message']).toBe('ERR_TOKEN_EXPIRED');
    const data = { token: tenant, clientOS: 'Android', model: 'Pixel', deviceKey: 'd', lang: 'en', timestamp: '1' };
    // The token and the order of members are good, which leaves the digest as the cause of the
    // refusal.
    expect((await call('main', '/rest/global/login_token', data, 'WRONG')).body['message']).toBe('ERR_CHECKSUM_HASH_INCORRECT');
    const reordered = { clientOS: 'Android', token: tenant, model: 'Pixel', deviceKey: 'd', lang: 'en', timestamp: '1' };
    // The digest is computed over the reordered record itself, so the 400 comes from the order of
    // the members and not from a mismatch.
    expect((await call('main', '/rest/global/login_token', reordered, standInDigest(reordered))).status).toBe(400);
  });

  it('asks an eID account for no password, and signs in by token only an account that may sign in', async () => {
    controlReset(WORLD);
    const state = stateOf(WORLD);
    const parker = state.byName('parker01')!;
    // This changes the account object held in the state, so the handlers see it at once. The reset
    // at the start of each test undoes it.
    parker.eidLinked = 'Y';
    const token = signIn('parker01');
    const verify = await call('cp', '/rest/registration/switch_to_prh_verify', { authToken: token, tenantCode: '823456789' });
    expect(verify.body['data']).toMatchObject({ isEID: 'Y' });
    // The empty password passes because the stored account is linked to an eID. The isEID member
    // of the request plays no part in that decision.
    const sw = await call('cp', '/rest/registration/switch_to_prh', { authToken: token, tenantCode: '823456789', password: '', isEID: 'Y' });
    expect(sw.body['result'].type).toBe('S');

    for (const [status, message] of [['locked', 'ERR_TENANT_ACC_LOCKED'], ['inactive', 'ERR_TENANT_INACTIVE']] as const) {
      // The switch changed this same account object in place, so the status set here also applies
      // to the new token. The token is still known, and the refusal comes from the status alone.
      parker.status = status;
      expect((await loginToken(sw.body['data'].authToken)).body['message']).toBe(message);
    }
  });
});

describe('stand-in car-park activation', () => {
  it('links a free parking slip once, to an account without car-park services', async () => {
    controlReset(WORLD);
    const token = signIn('tenant01');
    const link = (authToken: string, CPcardNumber: string) => call('main', '/rest/tenant/linkCPAcc', { authToken, CPcardNumber });
    expect((await link(token, '111111111')).body['message']).toBe('ERR_TENANT_CP_ACC_VALID_FAIL');
    // The slip is still free at this point, as the link below succeeds with it. The refusal comes
    // from the account already having car-park services.
    expect((await link(signIn('both0001'), '987654321')).body['message']).toBe('ERR_TENANT_CP_ACC_VALID_FAIL');
    expect((await link('nope', '987654321')).body['message']).toBe('ERR_TOKEN_EXPIRED');

    const ok = await link(token, '987654321');
    expect(ok.body).toMatchObject({ code: '200', message: 'SUC_TENANT_CP_ACC_VALID_SUCCESS' });
    // Linking keeps the tenant code and the session, so no new token is given and the old one is
    // used for the enquiry that follows.
    expect(ok.body['data'].authToken).toBeUndefined();
    const licences = await call('cp', '/rest/rent_enquiry/licenceList_info_v2', { authToken: token });
    // The licence list holds just the slip's licence, since linking replaces the account's
    // licences and does not add to them.
    expect(licences.body['data'].licenceList.map((l: { licenceCode: string }) => l.licenceCode)).toEqual(['L0000987']);
    // The first link put the code in the set of those taken, so the slip is no longer found for
    // another account.
    expect((await link(signIn('member01'), '987654321')).body['message']).toBe('ERR_TENANT_CP_ACC_VALID_FAIL');
  });
});
