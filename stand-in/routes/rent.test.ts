/*
 * Checks the rent position, its wording in four languages, and the FPS payment code. Most checks
 * send a request through handleService with a token taken from the same named state, while the
 * checksum, payload and address helpers are also called directly. The amount table shows which
 * refusal each kind of input meets. Tests reset the state before signing in, so none depends on
 * what another left behind.
 */
import { describe, expect, it } from 'vitest';
import { controlReset, handleService, stateOf } from '../core';
import { addressMembers } from '../fixtures';
import { crc16, fpsPayload } from './rent';
import './index';

const W = { 'x-stand-in': 'rent-unit' };

/**
 * Gives back the status beside the body because a record with members out of order is told by its
 * status, 400, while refusals are told by the message in the body.
 */
async function call(path: string, data: Record<string, unknown>) {
  const outcome = await handleService('main', path, JSON.stringify({ data }), W);
  if (outcome.kind !== 'reply') throw new Error('dropped');
  return { status: outcome.status, body: outcome.body as Record<string, any> };
}

/**
 * Skips the login endpoint and asks the state for a token. The alias must exist there, as the
 * non-null assertion gives no check at run time.
 */
function signIn(alias: string): string {
  const state = stateOf('rent-unit');
  return state.login(state.byName(alias)!);
}

describe('stand-in rent and FPS', () => {
  it('answers the rent position of the signed-in customer, and refuses others', async () => {
    controlReset('rent-unit');
    const token = signIn('tenant01');
    const r = await call('/rest/rent/history', { authToken: token, lang: 'en' });
    expect(r.body['code']).toBe('200');
    expect(r.body['data'].rentInfo).toMatchObject({ rentType: 'PRH', rentPayable: -1234.5 });
    expect(r.body['data'].rentHistory.length).toBeGreaterThan(0);
    expect(
      (await call('/rest/rent/history', { authToken: 'nope', lang: 'en' })).body['message'],
    ).toBe('ERR_TOKEN_EXPIRED');
    // The token is good here, but parker01 has no rent record, so the refusal differs from the one
    // for an unknown token.
    expect(
      (await call('/rest/rent/history', { authToken: signIn('parker01'), lang: 'en' })).body[
        'message'
      ],
    ).toBe('ERR_RENT_DATA_EMPTY');
    expect((await call('/rest/rent/history', { lang: 'en', authToken: token })).status).toBe(400);
  });

  it('words the rent name and the address in the language asked for', async () => {
    controlReset('rent-unit');
    const token = signIn('tenant01');
    // Promise.all keeps the order of the languages, so the names can be compared as one list.
    const names = await Promise.all(
      ['en', 'ch', 'th', 'ur'].map(async (lang) => (await call('/rest/rent/history', { authToken: token, lang })).body['data'].rentInfo.rentName),
    );
    expect(names).toEqual(['Rent', '租金', 'ค่าเช่า', 'کرایہ']);
    const members = addressMembers(stateOf('rent-unit').byName('tenant01')!);
    expect([members['addressTh'], members['addressUr'], members['addressEn']]).toEqual([
      'ห้อง 1203 อาคาร 5 เคหะKwan Lok',
      'فلیٹ 1203، بلاک 5، Kwan Lok اسٹیٹ',
      'Flat 1203, Block 5, Kwan Lok Estate',
    ]);
    // The masked address must not give away the flat number.
    expect(members['addressThMask']).not.toContain('1203');
  });

  // Number() would read "0x10" as 16, "1e3" as 1000 and " 12 " as 12, so these rows show that the
  // text itself is checked. 9999999999.99 is 13 characters and passes, while one more digit makes
  // 14 and is refused. "0.50" is well formed and fails only on the minimum of 1.
  it.each([
    ['1234.50', '200'],
    ['1', '200'],
    ['9999999999.99', '200'],
    ['99999999999.99', 'ERR_FPS_INPUT'],
    ['0x10', 'ERR_FPS_INPUT'],
    ['1e3', 'ERR_FPS_INPUT'],
    [' 12 ', 'ERR_FPS_INPUT'],
    ['12.345', 'ERR_FPS_INPUT'],
    ['0.50', 'ERR_FPS_AMOUNT_NOT_ALLOW'],
  ])('FPS amount %j: %s', async (amount, expected) => {
    controlReset('rent-unit');
    const token = signIn('tenant01');
    const r = await call('/rest/fps/qrcode', { category: 'rent', type: 'qr', deviceKey: 'd', authToken: token, amount, tenantCode: '123456789' });
    expect(r.body['code'] === '200' ? '200' : r.body['message']).toBe(expected);
  });

  it('makes an EMV payload with a valid checksum, and a bank link', async () => {
    // 29B1 is the published check value of CRC-16/CCITT-FALSE for the text 123456789.
    expect(crc16('123456789')).toBe('29B1');
    const p = fpsPayload('100.00', '123456789', 'rent');
    // Each field is a two-digit id, a two-digit length and the value: 54, then 06 for the six
    // characters of 100.00.
    expect(p).toContain('5406100.00');
    expect(p).toContain('5303344');
    // The checksum covers everything before it, including its own id and length, 6304. Cutting off
    // the last four characters therefore leaves exactly the text it was computed over.
    expect(crc16(p.slice(0, -4))).toBe(p.slice(-4));

    controlReset('rent-unit');
    const token = signIn('tenant01');
    const record = (type: string, amount: string) => ({
      category: 'rent',
      type,
      deviceKey: 'dev-1',
      authToken: token,
      amount,
      tenantCode: '123456789',
    });
    // The amount goes in as 1234.5 and is brought to two decimals before the payload is built,
    // hence 1234.50 in the expected value.
    const qr = await call('/rest/fps/qrcode', record('qr', '1234.5'));
    expect(qr.body['data']).toEqual({
      qr: fpsPayload('1234.50', '123456789', 'rent'),
      timeout: 15,
      minAmount: 1,
    });
    // The link holds a reference that depends on the current time, so only its beginning is
    // checked.
    const url = await call('/rest/fps/qrcode', record('url', '100'));
    expect(url.body['data'].url).toMatch(/^https:\/\//);
    expect((await call('/rest/fps/qrcode', record('qr', '0.5'))).body['message']).toBe(
      'ERR_FPS_AMOUNT_NOT_ALLOW',
    );
  });
});
