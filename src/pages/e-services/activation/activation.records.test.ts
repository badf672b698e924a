/*
 * Pins down the pure record helpers of the service activation: how a verify answer becomes the
 * step-1 account, when a switch answer counts as a success, and the exact JSON of the token
 * sign-in. The first two are tables of inputs and expected results, and the last compares
 * serialised text.
 */
import { buildLoginTokenRequest, switchAccountOf, switchSucceeded } from './activation.records';

describe('service-activation records', () => {
  it.each([
    ['an eID account shows the N/A text twice', { isEID: 'Y', alias: 'u1', phone: '91234567' }, { userName: 'N/A', phoneNum: 'N/A', isEID: 'Y' }],
    ['a password account shows its name and number', { isEID: 'N', alias: 'u1', phone: '91234567' }, { userName: 'u1', phoneNum: '91234567', isEID: 'N' }],
    ['without isEID there is no step 1', { alias: 'u1', phone: '91234567' }, undefined],
    ['an empty isEID neither', { isEID: '', alias: 'u1' }, undefined],
    ['nor without data', undefined, undefined],
  ])('verify answer: %s', (_what, data, account) => {
    // The N/A text is the caller's argument, so the eID row shows it being copied into both
    // members in place of `u1` and the number.
    expect(switchAccountOf(data, 'N/A')).toEqual(account);
  });

  // The rows separate the conditions for success. An empty `data` object is enough but null is
  // not, the code may be a number or a string, and a result of type E outweighs a code of "200".
  it.each([
    ['a car-park success', { result: { type: 'S' }, data: {} }, true],
    ['a car-park success with the new token', { result: { type: 'S' }, data: { authToken: 'T2' } }, true],
    ['code 200 as a number', { code: 200, data: {} }, true],
    ['a car-park refusal', { result: { type: 'E', field: { code: '400', message: 'ERR_SWITCHTOPRH_PASSWORD_INCORRECT' } } }, false],
    ['a code other than "200"', { code: '400', message: 'ERR_X', data: {} }, false],
    ['code "200" with a result "E"', { code: '200', result: { type: 'E' }, data: {} }, false],
    ['an empty answer', {}, false],
    ['a success without data', { result: { type: 'S' }, data: null }, false],
    ['no record at all (a text that was no JSON)', '<html>', false],
  ])('switch answer: %s succeeded: %s', (_what, reply, succeeded) => {
    expect(switchSucceeded(reply)).toBe(succeeded);
  });

  it('signs in by token with the device as it reports itself, members in wire order', () => {
    // The injected clock makes the timestamp predictable: the number 1234 goes out as the string
    // "1234".
    const record = buildLoginTokenRequest('T2', { uuid: 'dev-1', platform: 'iOS', model: 'iPhone' }, 'ur', () => 1234);
    // Compared as text because object equality would not notice members in a different order.
    expect(JSON.stringify(record)).toBe('{"token":"T2","clientOS":"iOS","model":"iPhone","deviceKey":"dev-1","lang":"ur","timestamp":"1234"}');
    // A device that names no platform or model sends the sign-in records' stand-ins; no stand-in key for a missing id.
    expect(JSON.stringify(buildLoginTokenRequest('T2', { uuid: '' }, 'en', () => 5))).toBe(
      '{"token":"T2","clientOS":"android 6.0","model":"XIAOMI Note","deviceKey":"","lang":"en","timestamp":"5"}',
    );
  });
});
