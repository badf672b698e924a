/*
 * Exercises the shoplist endpoint and the map-tile paths in process, with no HTTP server.
 * Importing ./index registers the endpoints as a side effect, so it must be there before the first
 * call. Shoplist requests go through post() to handleService; tile requests go through get() to
 * handleExtra, with a small fake response that records what was written.
 */
import { describe, expect, it } from 'vitest';
import { handleService } from '../core';
import { KWUN_TONG, YAU_TSIM_MONG } from '../fixtures';
import { handleExtra } from '../extra';
import './index';

/**
 * The header value picks the state that handleService works on, so this suite keeps a name of its
 * own.
 */
const W = { 'x-stand-in': 'nearby-unit' };
const ALL = 'OFFC_CLCT,ACC7,ACCK,ACCUS';
type Shop = { type: string; address: string; distance?: string };
/**
 * JSON.stringify writes members in the order of the literal, and the endpoint checks that order,
 * so the order in each call below matters.
 */
const post = async (data: Record<string, unknown>) => {
  const r = await handleService('main', '/rest/nearby/shoplist', JSON.stringify({ data }), W);
  return r as { status?: number; body: { code: string; message: string; data: { shop: Shop[]; districts: unknown[] } } };
};

describe('collection points', () => {
  it('answers a nearby search with the points of the asked kinds within reach, unsorted, with distances', async () => {
    const { longitude, latitude } = KWUN_TONG;
    const r = await post({ longitude, latitude, type: ALL, lang: 'en', masterInfo: 'Y' });
    const shops = r.body.data.shop;
    expect(shops.map((s) => s.type).sort()).toEqual(['ACC7', 'ACCK', 'ACCUS', 'OFFC_CLCT', 'OFFC_CLCT']);
    const distances = shops.map((s) => Number(s.distance));
    // Sorting works on a copy because sort() reorders in place; without the spread, the list would
    // be compared with itself.
    expect(distances).not.toEqual([...distances].sort((a, b) => a - b));
    expect(shops.find((s) => Number(s.distance) === Math.min(...distances))).toMatchObject({ address: 'Estate Office, Kwan Lok Estate' });

    const offices = await post({ longitude, latitude, type: 'OFFC_CLCT', lang: 'en', masterInfo: 'Y' });
    expect(new Set(offices.body.data.shop.map((s) => s.type))).toEqual(new Set(['OFFC_CLCT']));
    const crowd = await post({ longitude: YAU_TSIM_MONG.longitude, latitude: YAU_TSIM_MONG.latitude, type: ALL, lang: 'en', masterInfo: 'Y' });
    // One position has to return thousands of points, so the nearby branch must not gain a cap
    // like the 50 of the keyword search.
    expect(crowd.body.data.shop.length).toBeGreaterThanOrEqual(2000);
  });

  it('answers a district, a keyword and the district names; nothing matching is an empty list', async () => {
    const kt = await post({ district: 'KT', type: ALL, lang: 'en', masterInfo: 'Y' });
    // ALL leaves out ACCVS, so the type filter has to apply to a district search too.
    expect(kt.body.data.shop.map((s) => s.type)).not.toContain('ACCVS');
    expect((await post({ district: 'NONE', type: ALL, lang: 'en', masterInfo: 'Y' })).body).toMatchObject({ code: '200', data: { shop: [] } });
    const found = await post({ type: 'OFFC_CLCT,ACC7,ACCK,ACCVS', keyword: 'kwun tong', lang: 'en', masterInfo: 'Y' });
    // The lower-case keyword matches "Kwun Tong Plaza" because both sides are lower-cased before
    // comparing.
    expect(found.body.data.shop).toEqual([expect.objectContaining({ type: 'ACCVS', address: 'Shop 20, Kwun Tong Plaza' })]);
    const names = await post({ district: 'N/A', lang: 'ch', masterInfo: 'Y' });
    expect(names.body.data.districts).toContainEqual({ name: '東區', districtId: 'E' });
  });

  it('refuses a missing language or position, and members out of order', async () => {
    expect((await post({ district: 'KT', type: ALL, masterInfo: 'Y' })).body).toMatchObject({ message: 'ERR_NEARBY_LANG_EMPTY' });
    expect((await post({ type: ALL, lang: 'en', masterInfo: 'Y' })).body).toMatchObject({ message: 'ERR_NEARBY_LOCATION_EMPTY' });
    // Both coordinates are valid here; only latitude standing before longitude causes the 400.
    expect(await post({ latitude: 22.3, longitude: 114.2, type: ALL, lang: 'en', masterInfo: 'Y' })).toMatchObject({ status: 400 });
  });
});

describe('map tiles', () => {
  const get = async (path: string) => {
    let status = 0;
    let type = '';
    let body: Buffer = Buffer.alloc(0);
    // Just the two response methods the tile handler needs; each stores its arguments in the
    // variables above.
    const res = {
      writeHead: (s: number, h: Record<string, string>) => ((status = s), (type = h['Content-Type'])),
      end: (b: Buffer) => (body = b),
    };
    const handled = await handleExtra({} as never, res as never, new URL('http://x' + path));
    return { handled, status, type, body };
  };

  it.each(['/osmmap/12/3344/1785.png', '/osmlabel/tc/xyz/15/26753/14283.png', '/osmmap/logo.png'])('serves %s as a PNG', async (path) => {
    const r = await get(path);
    expect([r.handled, r.status, r.type]).toEqual([true, 200, 'image/png']);
    // A PNG starts with the byte 0x89 followed by the letters "PNG", hence bytes 1 to 3.
    expect(r.body.subarray(1, 4).toString()).toBe('PNG');
  });

  it('leaves other paths alone', async () => {
    // The URL constructor resolves "..", so the handler is given "/secret.png", which lies outside
    // the tile paths.
    expect((await get('/osmmap/../secret.png')).handled).toBe(false);
  });
});
