import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { controlLog, controlReset, controlScript, handleService } from './core';
import { standInDigest } from './digest';
import './routes/index';

/** An independent digest: node's SHA-512 over hand-serialised text. */
const reference = (text: string) => createHash('sha512').update(text, 'utf8').digest('base64').toUpperCase();

describe('standInDigest', () => {
  it.each([
    ['member order', { b: '1', a: '2' }, '{"b":"1","a":"2"}'],
    ['null kept, absent left out', { a: null, b: undefined, c: 'x' }, '{"a":null,"c":"x"}'],
    ['quote and backslash', { t: 'say "hi" \\ bye' }, '{"t":"say \\"hi\\" \\\\ bye"}'],
    ['control characters', { t: 'a\nb\tc\u0001d\u001f' }, '{"t":"a\\nb\\tc\\u0001d\\u001f"}'],
    ['non-ASCII unchanged', { t: '群樂邨 ٹیسٹ é', n: 5 }, '{"t":"群樂邨 ٹیسٹ é","n":5}'],
    ['nested list', { l: [{ x: 1 }, 'y'] }, '{"l":[{"x":1},"y"]}'],
  ])('%s', (_name, record, text) => {
    const code = standInDigest(record);
    expect(code).toBe(reference(text));
    // SHA-512 gives 64 bytes: 21 groups of three make 84 characters, and the one byte left makes
    // two more plus "==", so 86 + 2 = 88.
    expect(code).toHaveLength(88);
    expect(code).toMatch(/^[A-Z0-9+/]{86}==$/);
  });

  it('differs when the order differs', () => {
    expect(standInDigest({ a: '1', b: '2' })).not.toBe(standInDigest({ b: '2', a: '1' }));
  });
});

describe('envelope and control', () => {
  const W = { 'x-stand-in': 'unit' };
  // timestamp stands last because a digested route refuses a record that ends with another member,
  // even when its digest is right.
  const login = { cardOrAlias: 'tenant01', password: 'Passw0rd1', clientOS: 'iOS', model: 'X', deviceKey: 'k', lang: 'en', timestamp: '1700000000000' };

  it('refuses a missing or wrong digest and accepts the right one', async () => {
    controlReset('unit');
    const bad = await handleService('main', '/rest/global/login', JSON.stringify({ data: login, mcode: 'NOPE' }), W);
    expect(bad).toMatchObject({ kind: 'reply', body: { message: 'ERR_CHECKSUM_HASH_INCORRECT' } });
    const none = await handleService('main', '/rest/global/login', JSON.stringify({ data: login }), W);
    expect(none).toMatchObject({ body: { message: 'ERR_CHECKSUM_HASH_INCORRECT' } });
    const good = await handleService('main', '/rest/global/login', JSON.stringify({ data: login, mcode: standInDigest(login) }), W);
    // Claims only that the digest was accepted; what the handler then says about the login is left
    // open.
    expect(good.kind === 'reply' && (good.body as { message: string }).message).not.toBe('ERR_CHECKSUM_HASH_INCORRECT');
    // The log keeps refused requests too, in the order sent: wrong, missing, right.
    expect(controlLog('unit').map((e) => e.digestOk)).toEqual([false, false, true]);
  });

  const sha = (algorithm: string, text: string, encoding: 'base64' | 'hex' = 'base64') =>
    createHash(algorithm).update(text, 'utf8').digest(encoding);
  // The exact text standInDigest hashes for login; each row below departs from that function in
  // one respect.
  const compact = JSON.stringify(login);
  it.each([
    ['SHA-256 instead of SHA-512', sha('sha256', compact).toUpperCase()],
    ['Base64 not upper-cased', sha('sha512', compact)],
    ['hex instead of Base64', sha('sha512', compact, 'hex').toUpperCase()],
    ['the members sorted', sha('sha512', JSON.stringify(Object.fromEntries(Object.entries(login).sort()))).toUpperCase()],
    ['indented JSON', sha('sha512', JSON.stringify(login, null, 2)).toUpperCase()],
  ])('refuses a digest made by another function: %s', async (_how, mcode) => {
    controlReset('unit');
    const reply = await handleService('main', '/rest/global/login', JSON.stringify({ data: login, mcode }), W);
    expect(reply).toMatchObject({ kind: 'reply', body: { message: 'ERR_CHECKSUM_HASH_INCORRECT' } });
  });

  it('plays scripted answers once, in order, then answers normally; worlds stay apart', async () => {
    controlReset('unit');
    controlScript('unit', [
      { path: '/rest/global/login', status: 503, body: 'busy' },
      { path: '/rest/global/login', drop: true },
    ]);
    // All three sends are identical, so only the queued scripts can make their answers differ.
    const raw = JSON.stringify({ data: login, mcode: standInDigest(login) });
    expect(await handleService('main', '/rest/global/login', raw, W)).toMatchObject({ status: 503, body: 'busy' });
    expect(await handleService('main', '/rest/global/login', raw, W)).toMatchObject({ kind: 'drop' });
    expect(await handleService('main', '/rest/global/login', raw, W)).toMatchObject({ status: 200, body: { code: '200' } });
    // Asking creates the world "other" on the spot; its empty log shows that nothing sent to
    // "unit" reached it.
    expect(controlLog('other')).toEqual([]);
  });

  it('says so for an unknown path', async () => {
    // The route lookup comes before the digest check, so the absent mcode does not matter.
    expect(await handleService('main', '/rest/no/such', '{"data":{}}', W)).toMatchObject({
      status: 404,
      body: { message: 'STAND_IN_UNKNOWN_PATH' },
    });
  });
});
