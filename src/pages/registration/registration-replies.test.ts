/*
 * Checks, by tables of sample bodies, how a raw request outcome becomes a reading, which message
 * is taken from a refusal, and which alert that refusal raises. The three functions are tested
 * separately here, though `readOutcome` calls `messageOf` itself and its refusal is what
 * `alertRefusal` receives.
 */
import type { Outcome } from '../../services/screen';
import { alertRefusal, messageOf, readOutcome } from './registration-replies';

describe('registration replies', () => {
  // The text row fails to parse, so its body is undefined, yet it still counts as refused and not
  // as 'none'.
  it.each([
    ['main success', { kind: 'answer', value: { code: '200' } }, false, 'ok'],
    ['numeric 200', { kind: 'answer', value: { code: 200 } }, false, 'ok'],
    ['car-park success', { kind: 'answer', value: { result: { type: 'S' } } }, true, 'ok'],
    ['a "400" answer', { kind: 'answer', value: { code: '400', message: 'ERR_X' } }, false, 'refused'],
    ['a text answer', { kind: 'answer', value: '<html>' }, false, 'refused'],
    ['a refusal', { kind: 'refused', error: '{"code":"400"}' }, false, 'refused'],
    ['nothing', { kind: 'none' }, false, 'none'],
  ] as const)('%s reads as %s', (_what, outcome, cp, kind) => {
    expect(readOutcome(outcome as Outcome<unknown>, cp).kind).toBe(kind);
  });

  // For a car park the order is `field`, then the first of `fields`, then the top level; otherwise
  // `result` is ignored.
  it.each([
    ['top level', { message: 'ERR_A', result: { field: { message: 'ERR_B' } } }, false, 'ERR_A'],
    ['car park field', { message: 'ERR_A', result: { field: { message: 'ERR_B' }, fields: [{ message: 'ERR_C' }] } }, true, 'ERR_B'],
    ['car park list', { message: 'ERR_A', result: { fields: [{ message: 'ERR_C' }] } }, true, 'ERR_C'],
    ['car park, neither', { message: 'ERR_A', result: {} }, true, 'ERR_A'],
    ['none', {}, false, undefined],
  ])('the message of %s', (_what, body, cp, message) => {
    expect(messageOf(body, cp)).toBe(message);
  });

  // The car-park row has no code, so its type 'E' alone selects the service's alert.
  it.each([
    ['a refusal with a code', { code: '400', message: 'ERR_X' }, 'api'],
    ['a car-park refusal', { result: { type: 'E', field: { message: 'ERR_X' } } }, 'api'],
    ['the offline failure', { message: 'INTERNET_ERROR' }, 'toast INTERNET_ERROR'],
    ['a body that says nothing', {}, 'toast NA'],
    ['a body that is not JSON', undefined, 'toast NA'],
  ])('%s alerts as %s', (_what, body, shown) => {
    const seen: string[] = [];
    alertRefusal({ showApiError: () => seen.push('api'), showToast: async (k: string) => void seen.push('toast ' + k) }, { body });
    // Comparing the whole list also proves that just one alert is raised.
    expect(seen).toEqual([shown]);
  });
});
