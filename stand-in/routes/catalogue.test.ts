/*
 * Checks the tile catalogues and the e-form list by handing JSON records straight to
 * handleService, with no HTTP server between. The route handlers are registered by importing
 * ./index, so that import has to stay although nothing is taken from it. Each test resets the
 * named world first, then reads the reply body, and tokens are made directly on that world's state
 * instead of through a login request.
 */
import { describe, expect, it } from 'vitest';
import { controlReset, handleService, stateOf } from '../core';
import './index';

const W = { 'x-stand-in': 'catalogue-unit', host: 'app.test:4200' };

async function call(path: string, data: Record<string, unknown>) {
  const outcome = await handleService('main', path, JSON.stringify({ data }), W);
  // Narrows the outcome to a reply, so that status and body can be read below.
  if (outcome.kind !== 'reply') throw new Error('dropped');
  return { status: outcome.status, body: outcome.body as Record<string, any> };
}

const icons = (data: Record<string, unknown>) => call('/rest/setting/get_icon_list', data);

describe('stand-in e-service catalogues', () => {
  it('lists the tiles and categories of each page, in the asked language, with their date windows', async () => {
    controlReset('catalogue-unit');
    const prh = (await icons({ authToken: '', lang: 'en', page: 'prhEService', deviceKey: 'd', authInfoOnly: 'N' })).body['data'];
    const ids = prh.iconInfo.map((t: { iconId: string }) => t.iconId);
    expect(ids).toEqual(expect.arrayContaining(['PRH_PT_RM', 'PRH_EST_INF', 'PRH_E_FORM']));
    expect(new Set(prh.iconInfo.map((t: { type: string }) => t.type))).toEqual(new Set(['eservice', 'internalApp', 'urlsso', 'image']));
    const now = Date.now();
    // PRH_FESTIVE starts one day from now and PRH_SURVEY ended one day ago, which gives one tile
    // on each side. Undated tiles carry empty strings and are filtered out before parsing.
    const future = prh.iconInfo.filter((t: { startDate: string }) => t.startDate && Date.parse(t.startDate) > now);
    const past = prh.iconInfo.filter((t: { endDate: string }) => t.endDate && Date.parse(t.endDate) < now);
    expect(future.length).toBe(1);
    expect(past.length).toBe(1);
    const sso = prh.iconInfo.find((t: { type: string }) => t.type === 'urlsso');
    expect(sso.url).toMatch(/^http:\/\/app\.test:4200\/ZEPH_Web\/eservice\/sso\//);
    expect(prh.categories[0]).toEqual({ categoryId: 'PAYMENT', categoryDesc: 'Rent' });

    const cp = (await icons({ authToken: '', lang: 'ch', page: 'cpEService', deviceKey: 'd', authInfoOnly: 'N' })).body['data'];
    expect(cp.iconInfo.map((t: { iconId: string }) => t.iconId)).toContain('CP_RT_RM');
    expect(cp.categories[0].categoryDesc).toBe('費用');

    // The smart-estate screen: no page, the token (when signed in) last.
    const token = stateOf('catalogue-unit').login(stateOf('catalogue-unit').byName('tenant01')!);
    // With no page member the handler falls back to the '' entry, which is the smart-estate table.
    const smart = await icons({ lang: 'en', deviceKey: 'd', authInfoOnly: 'N', authToken: token });
    expect(smart.body['code']).toBe('200');
    expect(smart.body['data'].iconInfo.some((t: { title: string }) => /<b>|<sup>/.test(t.title))).toBe(true);
  });

  it('refuses an unknown token, language or page, and members it does not know', async () => {
    const base = { authToken: '', lang: 'en', page: 'prhEService', deviceKey: 'd', authInfoOnly: 'N' };
    expect((await icons({ ...base, authToken: 'nope' })).body['message']).toBe('ERR_TOKEN_EXPIRED');
    expect((await icons({ ...base, lang: 'xx' })).body['message']).toBe('ERR_SETTING_LANG_EMPTY');
    expect((await icons({ ...base, page: 'other' })).body['message']).toBe('ERR_SETTING_PAGE_INCORRECT');
    // An unknown member is answered with the HTTP status 400, so the status is checked here and
    // not a message.
    expect((await icons({ ...base, mystery: 1 })).status).toBe(400);
  });
});

describe('stand-in e-forms', () => {
  it('offers more forms to a signed-in customer, and a form of an unlisted category', async () => {
    controlReset('catalogue-unit');
    const guest = (await call('/rest/tenant/get_esubmission_info', { authToken: '', lang: 'en' })).body['data'];
    const token = stateOf('catalogue-unit').login(stateOf('catalogue-unit').byName('tenant01')!);
    const tenant = (await call('/rest/tenant/get_esubmission_info', { authToken: token, lang: 'en' })).body['data'];
    // A guest gets F001, F002 and F099; a signed-in customer also gets F003 and F004, so 5 against
    // 3.
    expect(tenant.forms.length).toBeGreaterThan(guest.forms.length);
    const listed = new Set(guest.categories.map((c: { categoryId: string }) => c.categoryId));
    // F099 has the category INTERNAL, which is missing from the category list.
    expect(guest.forms.some((f: { categoryId: string }) => !listed.has(f.categoryId))).toBe(true);
    expect(guest.forms[0].url).toMatch(/^https:\/\//);
    expect((await call('/rest/tenant/get_esubmission_info', { authToken: 'nope', lang: 'en' })).body['message']).toBe('ERR_TOKEN_EXPIRED');
  });
});
