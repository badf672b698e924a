/*
 * Checks the version and content answer and the postponed password change by posting records to
 * the main service. The version check needs no session, so its cases run without a reset. The
 * postponement needs a token, which the test gets from a real password sign-in in the same world.
 */
import { describe, expect, it } from 'vitest';
import { standInDigest } from '../digest';
import { controlReset, handleService } from '../core';
import './index';

const W = { 'x-stand-in': 'home-unit' };
/**
 * No mcode is sent here; the login call further down adds one itself.
 */
const post = (path: string, data: Record<string, unknown>) => handleService('main', path, JSON.stringify({ data }), W);

describe('version check', () => {
  // The second row leaves lang out, which is accepted and answered in English. Its device type
  // shows that any non-empty string passes.
  it.each([
    [{ appVersion: '1.0.0', deviceType: 'IOS', lang: 'en' }, '200', 'SUCCESS'],
    [{ appVersion: '1.0.0', deviceType: 'android 6.0' }, '200', 'SUCCESS'],
    [{ appVersion: '', deviceType: 'IOS', lang: 'en' }, '400', 'ERR_SETTING_APPVERSION_EMPTY'],
    [{ appVersion: '1.0.0', deviceType: '', lang: 'en' }, '400', 'ERR_SETTING_DEVICETYPE_EMPTY'],
    [{ appVersion: '1.0.0', deviceType: 'IOS', lang: 'xx' }, '400', 'ERR_SETTING_LANG_EMPTY'],
  ])('%j answers %s %s', async (data, code, message) => {
    expect(await post('/rest/setting/check_version', data)).toMatchObject({ body: { code, message } });
  });

  it('answers banners, the chatbot switch and unversioned items; a record out of order is refused', async () => {
    const r = await post('/rest/setting/check_version', { appVersion: '1.0.0', deviceType: 'AND', lang: 'ch' });
    // An outcome that is not a reply becomes an empty object, so the expectations below fail
    // instead of the property access.
    const data = r.kind === 'reply' ? (r.body as { data: Record<string, unknown> }).data : {};
    expect(data).toMatchObject({ forceUpdate: 'N', overlay: 'Y', popupInfo: [] });
    expect((data['bannerInfo'] as unknown[]).length).toBe(3);
    expect(data['items']).toEqual([
      { item: 'NEARBY', version: '0' },
      { item: 'ENEWS', version: '0' },
      { item: 'PYST', version: '0' },
    ]);
    // Without a deviceKey the expected order starts with appVersion, so deviceType in front is a
    // bad record.
    expect(await post('/rest/setting/check_version', { deviceType: 'AND', appVersion: '1.0.0' })).toMatchObject({ status: 400 });
  });
});

describe('password change put off', () => {
  it('refuses an unknown session and records a known one', async () => {
    controlReset('home-unit');
    // The empty model is accepted, as the handler checks just the token, client OS and language.
    const record = { authToken: 'nobody', clientOS: 'IOS', model: '', deviceKey: 'd1', lang: 'en' };
    expect(await post('/rest/tenant/update_reminder_date', record)).toMatchObject({ body: { code: '400', message: 'ERR_TOKEN_EXPIRED' } });
    const login = { cardOrAlias: '123456789', password: 'Passw0rd1', clientOS: 'iOS', model: 'm', deviceKey: 'd1', lang: 'en', timestamp: '1' };
    const signedIn = await handleService('main', '/rest/global/login', JSON.stringify({ data: login, mcode: standInDigest(login) }), W);
    const authToken = signedIn.kind === 'reply' ? (signedIn.body as { data: { authToken: string } }).data.authToken : '';
    // Overriding authToken after the spread keeps its original first position, so the member order
    // still holds.
    expect(await post('/rest/tenant/update_reminder_date', { ...record, authToken })).toMatchObject({ body: { code: '200' } });
  });
});
