/*
 * Tests the two receipt routes end to end through `handleService`: a request goes in as JSON, and
 * the Base64 text that comes back is decoded, parsed as a PDF and searched for the expected
 * payments. The import of './index' has no binding because it is there for its side effect,
 * without which the paths would have no handlers. Each test first resets the state named in the
 * header, then signs customers in directly on that state, so the tokens belong to the same state
 * the request is handled with.
 */
import { extractText, getDocumentProxy } from 'unpdf';
import { describe, expect, it } from 'vitest';
import { controlReset, handleService, stateOf, type Service } from '../core';
import './index';

/**
 * Must carry the same name as `controlReset` and `stateOf` below.
 */
const W = { 'x-stand-in': 'receipts-unit' };

async function call(service: Service, path: string, data: Record<string, unknown>) {
  // The body holds `data` alone, since these two routes take no digest.
  const outcome = await handleService(service, path, JSON.stringify({ data }), W);
  // Narrows the outcome as well: `status` and `body` are read only from a reply.
  if (outcome.kind !== 'reply') throw new Error('dropped');
  return { status: outcome.status, body: outcome.body as Record<string, any> };
}

function signIn(alias: string): string {
  const state = stateOf('receipts-unit');
  // The alias must exist in the fixtures; the `!` only silences the compiler.
  return state.login(state.byName(alias)!);
}

async function pdfText(base64: string): Promise<string> {
  const bytes = new Uint8Array(Buffer.from(base64, 'base64'));
  // A PDF begins with these five bytes; latin1 turns each byte into one character, so the
  // comparison is exact.
  expect(Buffer.from(bytes.subarray(0, 5)).toString('latin1')).toBe('%PDF-');
  // Merged pages give one string, so the assertions need not know on which page a row falls.
  const { text } = await extractText(await getDocumentProxy(bytes), { mergePages: true });
  return text;
}

describe('stand-in receipt PDFs', () => {
  it('gives the principal tenant a PDF of their rent payments; refuses others', async () => {
    controlReset('receipts-unit');
    const path = '/rest/tenant/request_rent_history_base64';
    const r = await call('main', path, { accessToken: signIn('tenant01'), lang: 'en' });
    expect(r.body['code']).toBe('200');
    const text = await pdfText(r.body['data']);
    expect(text).toContain('123456789');
    expect(text).toContain('2026-10-05');
    expect(text).toContain('$ 1,500.50');
    expect(text).toContain('Circle K Ngau Tau Kok');

    // One row per guard of the handler, in no dependence on each other: a bad token, two customers
    // who fail the principal-tenant condition, then a good tenant with an unknown language.
    const refusals: [Record<string, unknown>, string][] = [
      [{ accessToken: 'nope', lang: 'en' }, 'ERR_TOKEN_EXPIRED'],
      [{ accessToken: signIn('member01'), lang: 'en' }, 'ERR_RENT_DATA_EMPTY'],
      [{ accessToken: signIn('parker01'), lang: 'en' }, 'ERR_RENT_DATA_EMPTY'],
      [{ accessToken: signIn('tenant01'), lang: 'xx' }, 'ERR_RENT_LANG_EMPTY'],
    ];
    for (const [data, message] of refusals) {
      expect((await call('main', path, data)).body).toMatchObject({ code: '400', message });
    }
    // The token is named accessToken here; no other member may come first.
    expect((await call('main', path, { authToken: signIn('tenant01'), lang: 'en' })).status).toBe(400);
  });

  it('gives a licensee the PDF of one licence; a refusal is a result of type "E"', async () => {
    controlReset('receipts-unit');
    const path = '/rest/payment_history/download_base64_v2';
    const token = signIn('parker01');
    const r = await call('cp', path, { authToken: token, licenceCode: 'L0000123', lang: 'en' });
    expect(r.body['result'].type).toBe('S');
    const text = await pdfText(r.body['data'].pdfBase64);
    expect(text).toContain('L0000123');
    expect(text).toContain('CD5678');
    expect(text).toContain('2026-11-20');
    expect(text).toContain('Licence fee 2026-10');

    // The second row names a licence that is not among those of parker01; the third has an empty
    // language, which counts as no language.
    const refusals: [Record<string, unknown>, string][] = [
      [{ authToken: 'nope', licenceCode: 'L0000123', lang: 'en' }, 'ERR_TOKEN_EXPIRED'],
      [{ authToken: token, licenceCode: 'L0000456', lang: 'en' }, 'ERR_RENT_LICENCE_NOT_FOUND'],
      [{ authToken: token, licenceCode: 'L0000123', lang: '' }, 'ERR_RENT_LANG_EMPTY'],
    ];
    for (const [data, message] of refusals) {
      expect((await call('cp', path, data)).body['result']).toMatchObject({ type: 'E', field: { code: '400', message } });
    }
  });
});
