/*
 * Pins the exact form of the two sign-in request records and the predicates that judge reply
 * codes, failures and platforms. Cases hand plain device details straight to the builders, and fix
 * the clock only where the timestamp is compared. Whole records are compared as JSON text, because
 * `toEqual` on objects would ignore member order.
 */
import {
  DEFAULT_CLIENT_OS,
  DEFAULT_MODEL,
  buildBioLoginRequest,
  buildLoginRequest,
  isCode200,
  isIOS,
  isOfflineFailure,
} from './sign-in.records';
import type { DeviceDetails } from '../../platform/device';

const FALLBACK = 'fallback-key-000';
/**
 * Without this clock the builders fall back to `Date.now`, so cases that omit it leave the
 * timestamp unchecked.
 */
const NOW = () => 1767000000000;

describe('sign-in records', () => {
  it('builds the login record in wire order, trimming only for the password sign-in', () => {
    const device: DeviceDetails = { uuid: 'uuid-1', platform: 'iOS', model: 'iPhone15,2' };
    const trimmed = buildLoginRequest('  123456789 ', ' abc12345 ', { device, lang: 'ur', fallbackDeviceKey: FALLBACK, now: NOW });
    expect(JSON.stringify(trimmed)).toBe(
      '{"cardOrAlias":"123456789","password":"abc12345","clientOS":"iOS","model":"iPhone15,2",' +
        '"deviceKey":"uuid-1","lang":"ur","timestamp":"1767000000000"}',
    );
    const asTyped = buildLoginRequest('  a ', ' b ', { device, lang: 'en', fallbackDeviceKey: FALLBACK, now: NOW }, false);
    expect([asTyped.cardOrAlias, asTyped.password]).toEqual(['  a ', ' b ']);
    // Arrays compare in order, so this also proves that turning trimming off leaves the member
    // order alone.
    expect(Object.keys(asTyped)).toEqual(Object.keys(trimmed));
  });

  // The builder does not reject a blank name; a caller wanting one refused must check before
  // building.
  it('sends blanks-only names as an empty cardOrAlias', () => {
    const r = buildLoginRequest('   ', 'pw', { device: { uuid: 'u' }, lang: 'en', fallbackDeviceKey: FALLBACK });
    expect(r.cardOrAlias).toBe('');
  });

  // Empty text must fall back just as undefined does, which holds because the helpers use `||`;
  // with `??`, the first and third rows would fail.
  it.each<[string, DeviceDetails, string, string, string]>([
    ['a device that names nothing', { uuid: '' }, DEFAULT_CLIENT_OS, DEFAULT_MODEL, FALLBACK],
    ['an Android phone', { uuid: 'a1', platform: 'Android', model: 'Pixel 8' }, 'Android', 'Pixel 8', 'a1'],
    ['an empty platform and model', { uuid: 'a2', platform: '', model: '' }, DEFAULT_CLIENT_OS, DEFAULT_MODEL, 'a2'],
    ['another platform name', { uuid: 'a3', platform: 'HarmonyOS' }, 'HarmonyOS', DEFAULT_MODEL, 'a3'],
  ])('falls back for %s', (_what, device, clientOS, model, deviceKey) => {
    const login = buildLoginRequest('n', 'p', { device, lang: 'en', fallbackDeviceKey: FALLBACK });
    expect([login.clientOS, login.model, login.deviceKey]).toEqual([clientOS, model, deviceKey]);
    const bio = buildBioLoginRequest('t', { device, lang: 'en' });
    expect([bio.clientOS, bio.model]).toEqual([clientOS, model]);
  });

  it('builds the biometric record in wire order, without a device key', () => {
    const bio = buildBioLoginRequest('tok', { device: { uuid: 'u', platform: 'iOS', model: 'X' }, lang: 'ch', now: NOW });
    expect(JSON.stringify(bio)).toBe('{"token":"tok","clientOS":"iOS","model":"X","lang":"ch","timestamp":"1767000000000"}');
  });

  // The comparison is on text, so the number 200 passes while '0200' fails despite its equal
  // numeric value.
  it.each<[unknown, boolean]>([
    ['200', true],
    [200, true],
    ['400', false],
    [undefined, false],
    [null, false],
    ['0200', false],
  ])('code %j is success: %s', (code, ok) => expect(isCode200(code)).toBe(ok));

  // A code marks a server's answer, so the second row is not offline. Bare INTERNET_ERROR is not
  // JSON: parsing throws and no record results.
  it.each<[unknown, boolean]>([
    ['{"message": "INTERNET_ERROR"}', true],
    ['{"code":"400","message":"INTERNET_ERROR"}', false],
    ['{"message": "ERR_X"}', false],
    ['INTERNET_ERROR', false],
    [{ message: 'INTERNET_ERROR' }, true],
    [undefined, false],
  ])('failure %j is offline: %s', (error, offline) => expect(isOfflineFailure(error)).toBe(offline));

  // The match is a case-sensitive search for "iOS", which "iPadOS" does not contain.
  it.each<[string | undefined, boolean]>([
    ['iOS', true],
    ['Android', false],
    [undefined, false],
    ['iPadOS', false],
  ])('platform %j is iOS: %s', (platform, ios) => expect(isIOS({ uuid: '', platform })).toBe(ios));
});
