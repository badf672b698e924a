/*
 * Runs the reminder endpoints through handleService and checks what they store and what they
 * refuse. Each endpoint test resets the state, signs an account in directly on that state, then
 * sends requests carrying the resulting token. Reads after each write show whether it was kept or
 * a refusal left the earlier setting alone. The main service answers with code and message, the
 * car-park service with a result object, so the two are checked differently.
 */
import { describe, expect, it } from 'vitest';
import { controlReset, handleService, stateOf, type Service } from '../core';
import { validDayList } from './reminders';
import './index';

/**
 * Carries the same name that controlReset and stateOf are given, so a token made by signIn is
 * known to the handlers.
 */
const W = { 'x-stand-in': 'reminders-unit' };

/**
 * Members are serialised in the order the caller writes them, and that order counts: a record with
 * lang before authToken gets status 400.
 */
async function call(service: Service, path: string, data: Record<string, unknown>) {
  const outcome = await handleService(service, path, JSON.stringify({ data }), W);
  if (outcome.kind !== 'reply') throw new Error('dropped');
  return { status: outcome.status, body: outcome.body as Record<string, any> };
}

function signIn(alias: string): string {
  const state = stateOf('reminders-unit');
  return state.login(state.byName(alias)!);
}

describe('stand-in reminders', () => {
  it('accepts day lists of 1 to 31, ascending and each once', () => {
    expect(['1', '1,21', '5,20,31'].every(validDayList)).toBe(true);
    expect(['', '0', '32', '2,1', '1,1', '1, 2', '01', 'x'].some(validDayList)).toBe(false);
  });

  it('keeps the rent reminder of each tenant: set, read back, refusals', async () => {
    controlReset('reminders-unit');
    const token = signIn('tenant01');
    const base = { authToken: token, deviceKey: 'dev-1' };
    const read = () => call('main', '/rest/eservice/retrieve_payment_reminder', { ...base, lang: 'en' });
    expect((await read()).body['data']).toEqual({ paymentReminder: 'Y', reminderDayList: '1,21' });
    const set = (paymentReminder: string, reminderDayList: string) =>
      call('main', '/rest/eservice/set_payment_reminder', { ...base, paymentReminder, reminderDayList, lang: 'en' });
    expect((await set('N', '1,21')).body['code']).toBe('200');
    expect((await read()).body['data']).toEqual({ paymentReminder: 'N', reminderDayList: '1,21' });
    // An empty list is refused while the flag is Y. The read below still gives N and 1,21, as
    // checks come before the write.
    expect((await set('Y', '')).body['message']).toBe('ERR_REMINDER_DAYS_INCORRECT');
    expect((await set('X', '5')).body['message']).toBe('ERR_ESERVICE_PAYMENTREMINDER_INCORRECT');
    expect((await read()).body['data']).toEqual({ paymentReminder: 'N', reminderDayList: '1,21' });
    expect((await call('main', '/rest/eservice/retrieve_payment_reminder', { authToken: 'nope', deviceKey: 'd', lang: 'en' })).body['message']).toBe('ERR_TOKEN_EXPIRED');
    // Members out of order are a fault of the app.
    expect((await call('main', '/rest/eservice/retrieve_payment_reminder', { lang: 'en', ...base })).status).toBe(400);
  });

  it('keeps the car-park fee reminder: enquiry, update, refusals in the result', async () => {
    controlReset('reminders-unit');
    const token = signIn('parker01');
    const enquiry = () => call('cp', '/rest/rent_reminder/enquiry', { authToken: token });
    expect((await enquiry()).body).toMatchObject({ result: { type: 'S' }, data: { reminderDayList: '1,2,3,4', paymentReminder: 'E' } });
    const update = (paymentReminder: string, dayList: string) => call('cp', '/rest/rent_reminder/update', { authToken: token, paymentReminder, dayList });
    expect((await update('D', '')).body['result'].type).toBe('S');
    // D with an empty list is accepted: the day check is skipped when the reminder is off and no
    // days are given.
    expect((await enquiry()).body['data']).toEqual({ reminderDayList: '', paymentReminder: 'D' });
    expect((await update('E', '5,20')).body['result'].type).toBe('S');
    const refused = (await update('E', '')).body['result'];
    expect(refused).toMatchObject({ type: 'E', field: { message: 'ERR_REMINDER_DAYS_INCORRECT' } });
    expect((await enquiry()).body['data']).toEqual({ reminderDayList: '5,20', paymentReminder: 'E' });
    expect((await call('cp', '/rest/rent_reminder/enquiry', { authToken: 'nope' })).body['result'].field.message).toBe('ERR_TOKEN_EXPIRED');
  });
});
