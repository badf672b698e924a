/*
 * Checks the builders of the eID request records and the query-text parsing against fixed inputs.
 * The record tests share one device and context with a fixed time, so nothing depends on the
 * clock. Many of them compare JSON text or key order rather than plain equality, because a
 * reordered member would change the text that is sent.
 */
import { getQueryParam, pageRequestRecord, parseQuery, profileRecord, tokenResultRecord } from './eid-records';

const device = { clientOS: 'Android 14', model: 'Pixel', deviceKey: 'dev-1' };
const ctx = { device, lang: 'en', authToken: '', now: 1700000000000 };

describe('eID request records', () => {
  it.each([
    ['sign-in, no options', {}, { tenantCode: '', hkid: '', isV2: 'Y' }],
    ['an empty code counts as none', { tenantCode: '' }, { tenantCode: '', hkid: '', isV2: 'Y' }],
    ['link with a code', { tenantCode: '123456789' }, { tenantCode: '123456789', hkid: '' }],
    ['reset with code and card', { tenantCode: '123456789', hkid: 'A1234567' }, { tenantCode: '123456789', hkid: 'A1234567' }],
  ])('page request: %s', (_what, opts, tail) => {
    const record = pageRequestRecord('login', opts, ctx);
    // toEqual would pass with members reordered or undefined, so the texts are compared; the tail
    // comes last, with isV2 closing it when there is no code.
    expect(JSON.stringify(record)).toBe(
      JSON.stringify({ clientOS: 'Android 14', model: 'Pixel', deviceKey: 'dev-1', action: 'login', lang: 'en', ...tail }),
    );
  });

  it.each([
    ['fresh run, no verifier: neither token nor action', {}, {}, ['authToken', 'clientOS']],
    ['held token and action fill in', {}, { eidToken: 'held', action: 'link' }, ['eidToken', 'action', 'authToken']],
    ['a direct sign-in sends an empty token though one is held', { action: 'login', codeVerifier: 'v' }, { eidToken: 'held' }, ['eidToken', 'action', 'authToken', 'codeVerifier']],
    ['the given token wins', { eidToken: 'given' }, { eidToken: 'held' }, ['eidToken', 'authToken']],
  ])('token result: %s', (_what, req, held, leading) => {
    // Serialising drops undefined members but keeps empty texts. In the fresh run eidToken, action
    // and authCode are undefined, so authToken, '' in the context, leads and clientOS follows.
    const text = JSON.stringify(tokenResultRecord(req, held, ctx));
    const keys = Object.keys(JSON.parse(text));
    expect(keys.slice(0, leading.length)).toEqual(leading);
    expect(keys.at(-1)).toBe('timestamp');
    const parsed = JSON.parse(text);
    // A verifier without a token of its own must blank the held one, here 'held', rather than send
    // it.
    if ('codeVerifier' in req) expect(parsed.eidToken).toBe('');
    if ('eidToken' in req) expect(parsed.eidToken).toBe('given');
  });

  it('token result members keep the wire order', () => {
    const r = tokenResultRecord({ authCode: 'a', state: 's', codeVerifier: 'v', action: 'login', eidToken: 'e' }, {}, ctx);
    // Every optional value is given, so this pins the place of authCode and state too, which the
    // cases above leave out.
    expect(Object.keys(r)).toEqual([
      'eidToken', 'action', 'authCode', 'authToken', 'codeVerifier', 'state', 'clientOS', 'model', 'deviceKey', 'lang', 'timestamp',
    ]);
  });

  it('a profile request without an action and none held asks for "login"; the code goes untrimmed', () => {
    const r = profileRecord({ cardOrAlias: ' 12 ' }, {}, ctx);
    expect(r.action).toBe('login');
    expect(r.cardOrAlias).toBe(' 12 ');
    expect(profileRecord({ cardOrAlias: '1' }, { action: 'link' }, ctx).action).toBe('link');
  });

  it('a device that names no platform or model sends neither', () => {
    const r = pageRequestRecord('login', {}, { device: { deviceKey: '' }, lang: 'en' });
    // The empty deviceKey stays and comes first, since undefined clientOS and model vanish from
    // the text.
    expect(JSON.stringify(r).startsWith('{"deviceKey":"","action":"login"')).toBe(true);
  });
});

describe('query texts', () => {
  it.each([
    ['', {}],
    ['code=abc&state=xyz&codeVerifier=pqr', { code: 'abc', state: 'xyz', codeVerifier: 'pqr' }],
    ['code=ab==', { code: 'ab==' }],
    ['a=1&a=2', { a: '2' }],
    ['flag&x=', { flag: '', x: '' }],
    ['n%20ame=v%26al', { 'n ame': 'v&al' }],
    ['bad=%E0%A4%A', { bad: '%E0%A4%A' }],
  ])('%j', (text, map) => {
    // The cases pin the edges: only the first "=" splits, so "ab==" survives; the last of two
    // equal names wins; a malformed escape stays as written.
    expect(parseQuery(text)).toEqual(map);
  });

  it('reads one parameter of an absolute address', () => {
    // Decoding has to follow splitting: the escaped "=" in "s%3D1" belongs to the value.
    expect(getQueryParam('https://h.example/a?state=s%3D1&x=2', 'state')).toBe('s=1');
    expect(getQueryParam('not an address', 'state')).toBeUndefined();
  });
});
