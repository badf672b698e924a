/*
 * Exercises the estate SMS number and the switch for the estate notices through handleService,
 * reading the stored result back with the info call after most changes. The SMS steps form a chain
 * on one account: add, resend, change, remove, and each expectation rests on the number left by
 * the step before. Tokens come straight from the state of the named world, which each test resets
 * before signing in, so that the token belongs to the fresh state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { controlReset, handleService, stateOf } from '../core';
import './index';

/**
 * Shared by the request header, controlReset and stateOf, so that all three reach the same state.
 */
const WORLD = 'eservice-unit';
const W = { 'x-stand-in': WORLD };

async function call(path: string, data: Record<string, unknown>) {
  const outcome = await handleService('main', path, JSON.stringify({ data }), W);
  if (outcome.kind !== 'reply') throw new Error('dropped');
  return { status: outcome.status, body: outcome.body as Record<string, any> };
}

/**
 * The non-null assertion relies on the alias being among the starting customers; no password is
 * involved.
 */
function signIn(alias: string): string {
  const state = stateOf(WORLD);
  return state.login(state.byName(alias)!);
}

const sms = (authToken: string, phone: string, action: string, lang = 'en') =>
  call('/rest/eservice/set_utility_service_sms_info', { authToken, deviceKey: 'dev-1', lang, phone, action });
const info = (authToken: string) => call('/rest/eservice/retrieve_utility_info', { authToken, deviceKey: 'dev-1' });

// Puts the real clock back even when a test fails midway, so that a frozen date does not reach the
// next one.
afterEach(() => vi.useRealTimers());

describe('stand-in estate SMS number', () => {
  it('adds, resends after 60 seconds, changes and removes a number', async () => {
    // Only Date is faked, so promises and timers run as usual. The clock stands still until it is
    // moved by hand, which makes the 60-second rule testable without waiting.
    vi.useFakeTimers({ toFake: ['Date'], now: 1_700_000_000_000 });
    controlReset(WORLD);
    const token = signIn('tenant01');
    expect((await info(token)).body['data']).toEqual({ enable: 'Y', phone: '', status: '' });

    expect((await sms(token, '91234567', 'I')).body['message']).toBe('SUC_ESERVICE_UTILITY_ADDSMSINFO_SUCCESS');
    expect((await info(token)).body['data']).toMatchObject({ phone: '91234567', status: 'PEND' });
    // Adding is refused while a number is stored, even the same one.
    expect((await sms(token, '91234567', 'I')).body['message']).toBe('ERR_ESERVICE_UTILITY_ADDSMSINFO_FAIL');
    // No time has passed since the number was added, so the adding itself counts as the first
    // message.
    expect((await sms(token, '91234567', 'R')).body['message']).toBe('ERR_ESERVICE_UTILITY_RESENTSMSINFO_60SEC');
    // Exactly 60,000 ms after the start: the limit itself is already late enough for a resend.
    vi.setSystemTime(1_700_000_060_000);
    expect((await sms(token, '91234567', 'R')).body['message']).toBe('SUC_ESERVICE_UTILITY_RESENTSMSINFO_SUCCESS');
    // A resend must name the stored number; another one is refused.
    expect((await sms(token, '92222222', 'R')).body['message']).toBe('ERR_ESERVICE_UTILITY_RESENTSMSINFO_FAIL');

    expect((await sms(token, '91234567', 'U')).body['message']).toBe('ERR_ESERVICE_PHONE_SAME');
    expect((await sms(token, '92222222', 'U')).body['message']).toBe('SUC_ESERVICE_UTILITY_UPDSMSINFO_SUCCESS');
    // The number was changed one line earlier, so removing the old one fails and the stored one
    // stays.
    expect((await sms(token, '91234567', 'D')).body['message']).toBe('ERR_ESERVICE_UTILITY_DELSMSINFO_FAIL');
    expect((await sms(token, '92222222', 'D')).body['message']).toBe('SUC_ESERVICE_UTILITY_DELSMSINFO_SUCCESS');
    expect((await info(token)).body['data']).toMatchObject({ phone: '' });
    // With nothing stored there is no number to change.
    expect((await sms(token, '92222222', 'U')).body['message']).toBe('ERR_ESERVICE_UTILITY_UPDSMSINFO_FAIL');
  });

  it('starts verified for both0001 and refuses bad records', async () => {
    controlReset(WORLD);
    const token = signIn('both0001');
    expect((await info(token)).body['data']).toEqual({ enable: 'Y', phone: '98765432', status: 'VERF' });
    // This number is already verified (VERF), and a resend for it is refused.
    expect((await sms(token, '98765432', 'R')).body['message']).toBe('ERR_ESERVICE_UTILITY_RESENTSMSINFO_FAIL');
    // Each row is token, phone, language and expected message, with one wrong value per row. An
    // empty token and an unknown one get different messages, and a phone of seven digits or with a
    // space inside is incorrect, not empty.
    const cases: [string, string, string, string][] = [
      ['nope', '91234567', 'en', 'ERR_AUTHTOKEN_EXPIRED'],
      ['', '91234567', 'en', 'ERR_ESERVICE_AUTHTOKEN_EMPTY'],
      [token, '', 'en', 'ERR_ESERVICE_PHONE_EMPTY'],
      [token, '9123456', 'en', 'ERR_ESERVICE_PHONE_INCORRECT'],
      [token, '9123 4567', 'en', 'ERR_ESERVICE_PHONE_INCORRECT'],
      [token, '91234567', 'xx', 'ERR_ESERVICE_LANG_EMPTY'],
    ];
    for (const [authToken, phone, lang, message] of cases) expect((await sms(authToken, phone, 'U', lang)).body['message']).toBe(message);
    // An unknown action is answered by status, not by one of the messages above.
    expect((await sms(token, '91234567', 'X')).status).toBe(400);
  });
});

describe('stand-in estate information notices', () => {
  it('switches the notices off and on, keeps the number, and refuses what it cannot read', async () => {
    controlReset(WORLD);
    const token = signIn('both0001');
    // The flag is typed unknown so that wrong values can be sent. Spreading extra last replaces
    // lang in its place and so keeps the member order.
    const enable = (flag: unknown, extra: Record<string, unknown> = {}) =>
      call('/rest/eservice/enable_utility_service', { authToken: token, deviceKey: 'dev-1', enable: flag, lang: 'en', ...extra });
    expect((await enable('N')).body['code']).toBe('200');
    // Switching off touches only the enable flag; the number and its status stay.
    expect((await info(token)).body['data']).toEqual({ enable: 'N', phone: '98765432', status: 'VERF' });
    expect((await enable('X')).body['message']).toBe('ERR_ESERVICE_ENABLE_INCORRECT');
    expect((await enable('Y', { lang: 'xx' })).body['message']).toBe('ERR_ESERVICE_LANG_EMPTY');
    // Still 'N' after the two refusals, so a refused call changes nothing.
    expect((await info(token)).body['data']['enable']).toBe('N');
    expect((await enable('Y')).body['code']).toBe('200');
    expect((await info(token)).body['data']['enable']).toBe('Y');
    // This route reports an unknown token as ERR_TOKEN_EXPIRED, while the SMS route above uses
    // ERR_AUTHTOKEN_EXPIRED.
    expect((await call('/rest/eservice/enable_utility_service', { authToken: 'nope', deviceKey: 'd', enable: 'Y', lang: 'en' })).body['message']).toBe('ERR_TOKEN_EXPIRED');
    // Members out of order are a fault of the app.
    expect((await call('/rest/eservice/enable_utility_service', { enable: 'Y', authToken: token, deviceKey: 'd', lang: 'en' })).status).toBe(400);
  });
});
