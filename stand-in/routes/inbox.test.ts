/*
 * Exercises the estate notices, personal messages and weather through handleService in one named
 * world. Read marks and deletions persist between calls, so the two inbox tests reset the world
 * first and then follow the state from call to call. The weather test needs no reset, as its
 * handler reads no state.
 */
import { describe, expect, it } from 'vitest';
import { controlReset, handleService, stateOf } from '../core';
import './index';

const W = { 'x-stand-in': 'inbox-unit' };

/**
 * Sends the record without an mcode and throws on anything but a reply, so the tests can use
 * status and body directly.
 */
async function call(path: string, data: Record<string, unknown>) {
  const outcome = await handleService('main', path, JSON.stringify({ data }), W);
  if (outcome.kind !== 'reply') throw new Error('dropped');
  return { status: outcome.status, body: outcome.body as Record<string, any> };
}

describe('stand-in inbox', () => {
  it('keeps estate read marks per device and refuses what the app must not send', async () => {
    controlReset('inbox-unit');
    // Counts entries still marked N. Of the two estate notices E1 starts unread and E2 read, so a
    // fresh device counts 1.
    const unread = async (deviceKey: string) =>
      (await call('/rest/inbox/retrieve_estate_message', { deviceKey, lang: 'en' })).body['data'].filter((n: { isRead: string }) => n.isRead === 'N').length;
    expect(await unread('d1')).toBe(1);
    expect((await call('/rest/inbox/read_estate_message', { deviceKey: 'd1', msgId: 'E1' })).body['code']).toBe('200');
    expect(await unread('d1')).toBe(0);
    // A second device still counts 1, which shows that the mark belongs to d1 alone.
    expect(await unread('d2')).toBe(1);
    expect((await call('/rest/inbox/read_estate_message', { deviceKey: 'd1', msgId: 'E404' })).body['message']).toBe('ERR_INBOX_MARKMSGREAD_FAIL');
    expect((await call('/rest/inbox/retrieve_estate_message', { deviceKey: '', lang: 'en' })).body['message']).toBe('ERR_INBOX_DEVICEKEY_EMPTY');
    expect((await call('/rest/inbox/retrieve_enews', { lang: 'xx' })).body['message']).toBe('ERR_INBOX_LANG_EMPTY');
    // Both values are valid; just their order is wrong, so this gives status 400 and not one of
    // the inbox refusals.
    expect((await call('/rest/inbox/retrieve_estate_message', { lang: 'en', deviceKey: 'd1' })).status).toBe(400);
  });

  it('reads and deletes a signed-in customer\'s messages', async () => {
    controlReset('inbox-unit');
    const state = stateOf('inbox-unit');
    // Takes a session straight from the world's state, skipping the login route and its password
    // check.
    const token = state.login(state.byName('tenant01')!);
    const messages = async () => (await call('/rest/inbox/retrieve_message', { authToken: token, deviceKey: 'd1', lang: 'en' })).body['data'];
    expect((await messages()).filter((m: { isRead: string }) => m.isRead === 'N')).toHaveLength(3);
    await call('/rest/inbox/read_message', { authToken: token, deviceKey: 'd1', msgId: 'M1' });
    expect((await messages()).find((m: { msgId: string }) => m.msgId === 'M1').isRead).toBe('Y');
    expect((await call('/rest/inbox/delete_message', { authToken: token, deviceKey: 'd1', msgId: 'M2' })).body['message']).toBe('SUC_INBOX_DELETEMSG_SUCCESS');
    // The full list is compared, so this also proves that the other messages kept their order.
    expect((await messages()).map((m: { msgId: string }) => m.msgId)).toEqual(['M1', 'M3', 'M4']);
    // Deleting is not idempotent: M2 is already gone, so the second attempt is refused.
    expect((await call('/rest/inbox/delete_message', { authToken: token, deviceKey: 'd1', msgId: 'M2' })).body['message']).toBe('ERR_INBOX_DELETEMSG_FAIL');
    expect((await call('/rest/inbox/retrieve_message', { authToken: 'nope', deviceKey: 'd1', lang: 'en' })).body['message']).toBe('ERR_TOKEN_EXPIRED');
  });

  it('answers the weather with the figures the app reads', async () => {
    const r = await call('/rest/weather/info', { deviceKey: 'd1', lang: 'en' });
    expect(r.body['data']).toMatchObject({ generalTemp: 25, icon: 50, signal: { tc: 'TC3', heat: 'WHOT' } });
    // The pattern has no end anchor, so the seconds that follow the minutes are allowed.
    expect(r.body['data'].lastUpdate).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}/);
  });
});
