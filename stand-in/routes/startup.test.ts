/*
 * Checks the start-up routes by handing JSON bodies straight to the core's handleService, with no
 * HTTP server or socket. Importing the routes index registers the routes, so it must stay although
 * no name is taken from it. Requests go through post, which sends the same header with each one.
 * The digest tests sign their data with standInDigest, and the other requests carry no mcode.
 * Refusals mostly show as a code and message inside the body, while a wrong member order shows as
 * the outcome's own status.
 */
import { describe, expect, it } from 'vitest';
import { standInDigest } from '../digest';
import { controlReset, handleService } from '../core';
import './index';

const W = { 'x-stand-in': 'startup-unit' };
/**
 * The mcode member is left out altogether when none is given, which is how the digest test sends
 * an unsigned request.
 */
const post = (path: string, data: Record<string, unknown>, mcode?: string) =>
  handleService('main', path, JSON.stringify({ data, ...(mcode ? { mcode } : {}) }), W);

describe('tenant status', () => {
  it.each([
    ['123456789', '200', 'SUCCESS'],
    ['523456789', '400', 'ERR_TENANT_INACTIVE'],
    ['723456789', '400', 'ERR_TENANT_ACC_LOCKED'],
    ['999999999', '400', 'ERR_TENANT_NOT_FOUND'],
    ['', '400', 'ERR_TENANT_CARDNO_EMPTY'],
  ])('card %j answers %s %s', async (cardNo, code, message) => {
    // Each row starts from a reset world, under the same name as in the header above.
    controlReset('startup-unit');
    // The timestamp stands last because the route lists its members as cardNo, then timestamp.
    const data = { cardNo, timestamp: '1700000000000' };
    expect(await post('/rest/tenant/check_status', data, standInDigest(data))).toMatchObject({ body: { code, message } });
  });

  it('checks the digest and the trailing timestamp', async () => {
    const data = { cardNo: '123456789', timestamp: '1' };
    expect(await post('/rest/tenant/check_status', data)).toMatchObject({ body: { message: 'ERR_CHECKSUM_HASH_INCORRECT' } });
    // The digest is made from this very order, so it matches, and the refusal comes from the
    // timestamp not being last.
    const late = { timestamp: '1', cardNo: '123456789' };
    expect(await post('/rest/tenant/check_status', late, standInDigest(late))).toMatchObject({ body: { message: 'ERR_TENANT_TIMESTAMP_EMPTY' } });
  });
});

describe('statements, notices, districts and acceptance', () => {
  it.each([
    [{ lang: 'en', category: 'PYST' }, '200', undefined],
    [{ lang: '', category: 'PYST' }, '400', 'ERR_ABOUT_LANG_EMPTY'],
    [{ lang: 'en', category: '' }, '400', 'ERR_ABOUT_CATEGORY_EMPTY'],
    [{ lang: 'en', category: 'NONE' }, '400', 'ERR_ABOUT_DATA_EMPTY'],
  ])('retrieve_info %j', async (data, code, message) => {
    const r = await post('/rest/about/retrieve_info', data);
    expect(r).toMatchObject({ body: { code } });
    // The success row has no message to compare, so the code alone decides it.
    if (message) expect(r).toMatchObject({ body: { message } });
  });

  it('serves the privacy statement per language, clean of scripts and handlers (the tests script hostile ones)', async () => {
    const en = (await post('/rest/about/retrieve_info', { lang: 'en', category: 'PYST' })) as { body: { data: { content: string } } };
    expect(en.body.data.content).toContain('our web site');
    expect(en.body.data.content).not.toMatch(/<script|\son\w+=|javascript:|<img/);
    const ch = (await post('/rest/about/retrieve_info', { lang: 'ch', category: 'PYST' })) as { body: { data: { content: string } } };
    expect(ch.body.data.content).toContain('私隱');
    // No privacy statement is held for 'hi', so the route falls back to English and both contents
    // must be equal.
    const hi = (await post('/rest/about/retrieve_info', { lang: 'hi', category: 'PYST' })) as { body: { data: { content: string } } };
    expect(hi.body.data.content).toBe(en.body.data.content);
  });

  it('answers the notices and the district names, and refuses a missing language', async () => {
    // toMatchObject wants arrays of equal length, so this also fixes the number of ad hoc notices
    // at two, while their other members are free.
    expect(await post('/rest/maintenance/retrieve_notice', { lang: 'en' })).toMatchObject({
      body: { code: '200', data: { adhocList: [{ startTime: '2026-12-20T01:00:00.0' }, { startTime: '2026-12-27T02:00:00.0' }] } },
    });
    expect(await post('/rest/maintenance/retrieve_notice', {})).toMatchObject({ body: { message: 'ERR_MAINTENANCE_LANG_EMPTY' } });
    // arrayContaining lets the answer hold further districts in whatever order.
    expect(await post('/rest/nearby/shoplist', { district: 'N/A', lang: 'ch', masterInfo: 'Y' })).toMatchObject({
      body: { data: { districts: expect.arrayContaining([{ name: '觀塘', districtId: 'KT' }]) } },
    });
  });

  it('records an acceptance in member order and refuses one without a device key', async () => {
    expect(await post('/rest/tenant/content_acceptance', { contentType: 'PYST', deviceKey: 'd1', actionCode: 'INSTALL' })).toMatchObject({
      body: { code: '200' },
    });
    expect(await post('/rest/tenant/content_acceptance', { contentType: 'PYST', deviceKey: '', actionCode: 'INSTALL' })).toMatchObject({
      body: { message: 'ERR_DEVICE_KEY_EMPTY' },
    });
    // The same members as in the accepted request, with the first two swapped: the status is 400
    // before the route's own checks matter.
    expect(await post('/rest/tenant/content_acceptance', { deviceKey: 'd1', contentType: 'PYST', actionCode: 'INSTALL' })).toMatchObject({
      status: 400,
    });
  });
});
