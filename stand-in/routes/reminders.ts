// Payment reminders: the public-housing rent reminder (main service) and the car-park fee reminder
// (car-park service). Each account keeps its reminder days and whether the reminder is on.
import { cpOk, ok, refuse, route } from '../core';
import { LANGS, type Customer, type StandInState } from '../fixtures';
import { cpError } from './session';

/**
 * The order in these lists matters as well as the names: a request with the same members in
 * another order is answered with status 400.
 */
export const PAYMENT_REMINDER_MEMBERS = ['authToken', 'deviceKey', 'lang'];
export const SET_PAYMENT_REMINDER_MEMBERS = ['authToken', 'deviceKey', 'paymentReminder', 'reminderDayList', 'lang'];
export const CP_ENQUIRY_MEMBERS = ['authToken'];
export const CP_UPDATE_MEMBERS = ['authToken', 'paymentReminder', 'dayList'];

/** Days the service accepts: 1 to 31, ascending, each once, joined by ",". */
const DAY = '([1-9]|[12][0-9]|3[01])';
/**
 * The anchors make the whole string match, so spaces, leading zeros and a trailing comma fail.
 * "32" fails because 3 may be followed only by 0 or 1.
 */
const DAY_LIST = new RegExp(`^${DAY}(,${DAY})*$`);

/**
 * The pattern settles the form and range, then the numbers are compared for order. For "2,1" the
 * pattern passes, but 1 > 2 is false, so the list is refused. The strict comparison also refuses
 * "1,1".
 */
export function validDayList(list: string): boolean {
  if (!DAY_LIST.test(list)) return false;
  const days = list.split(',').map(Number);
  return days.every((d, i) => i === 0 || d > days[i - 1]);
}

/**
 * While on is true a stored list from an update is valid and not empty. While it is false, days
 * may be empty or still hold a valid list.
 */
export interface Reminder {
  on: boolean;
  days: string;
}

/** Where each account starts: tenant01 and parker01 have reminders on, the others none. */
const START: Record<string, { prh?: Reminder; cp?: Reminder }> = {
  '123456789': { prh: { on: true, days: '1,21' } },
  '323456789': { cp: { on: true, days: '1,2,3,4' } },
};

/**
 * Returns the stored object itself, not a copy, so the update routes change the setting by
 * assigning to the result. The entry is made at first use, which means a plain read also creates
 * it.
 */
export function reminderOf(state: StandInState, c: Customer, kind: 'prh' | 'cp'): Reminder {
  const bag = state.bag as { reminders?: Map<string, Reminder> };
  bag.reminders ??= new Map();
  // The kind is part of the key, so an account with both services keeps two separate reminders.
  const key = `${kind} ${c.tenantId}`;
  let r = bag.reminders.get(key);
  if (!r) {
    // The spread copies the starting value. Without it, an update would write into START, and the
    // change would outlive a reset of the state.
    r = { ...(START[c.tenantId]?.[kind] ?? { on: false, days: '' }) };
    bag.reminders.set(key, r);
  }
  return r;
}

/**
 * Anything that is not a string becomes an empty string, so a missing day list is treated like an
 * empty one.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : '');
const isLang = (v: unknown) => (LANGS as readonly string[]).includes(text(v));

/** The public-housing account of a request, or the refusal to give. */
function prhCustomer(state: StandInState, d: Record<string, unknown>): Customer | ReturnType<typeof refuse> {
  // The token is checked first, then the device key, then the language, so a request with several
  // faults gets the refusal for the first of these.
  const c = state.byToken(d['authToken']);
  if (!c) return refuse('ERR_TOKEN_EXPIRED');
  if (!text(d['deviceKey'])) return refuse('ERR_ESERVICE_DEVICEKEY_EMPTY');
  if (!isLang(d['lang'])) return refuse('ERR_ESERVICE_LANG_EMPTY');
  return c;
}

route(
  'main',
  '/rest/eservice/retrieve_payment_reminder',
  (req, state) => {
    const c = prhCustomer(state, req.data);
    // The result is either an account or a refusal, told apart by the tenantId member. A refusal
    // is passed on as the answer.
    if (!('tenantId' in c)) return c;
    const r = reminderOf(state, c, 'prh');
    return ok({ paymentReminder: r.on ? 'Y' : 'N', reminderDayList: r.days });
  },
  { members: PAYMENT_REMINDER_MEMBERS },
);

route(
  'main',
  '/rest/eservice/set_payment_reminder',
  (req, state) => {
    const d = req.data;
    const c = prhCustomer(state, d);
    if (!('tenantId' in c)) return c;
    const flag = d['paymentReminder'];
    if (flag !== 'Y' && flag !== 'N') return refuse('ERR_ESERVICE_PAYMENTREMINDER_INCORRECT');
    const days = text(d['reminderDayList']);
    // Days are needed when the reminder is on, and any days given must be valid even when it is
    // off. So N with "" passes, N with "1,21" passes, and N with "2,1" is refused.
    if ((flag === 'Y' || days) && !validDayList(days)) return refuse('ERR_REMINDER_DAYS_INCORRECT');
    // Runs only after every check, so a refused request leaves the earlier flag and days together
    // as they were.
    Object.assign(reminderOf(state, c, 'prh'), { on: flag === 'Y', days });
    return ok({}, { message: 'SUC_ESERVICE_SET_PAYMENT_REMINDER_SUCCESS' });
  },
  { members: SET_PAYMENT_REMINDER_MEMBERS },
);

route(
  'cp',
  '/rest/rent_reminder/enquiry',
  (req, state) => {
    const c = state.byToken(req.data['authToken']);
    if (!c) return cpError('ERR_TOKEN_EXPIRED');
    const r = reminderOf(state, c, 'cp');
    // This service writes the flag as E or D, where the main service uses Y or N. Both come from
    // the same boolean.
    return cpOk({ reminderDayList: r.days, paymentReminder: r.on ? 'E' : 'D' });
  },
  { members: CP_ENQUIRY_MEMBERS },
);

route(
  'cp',
  '/rest/rent_reminder/update',
  (req, state) => {
    const d = req.data;
    const c = state.byToken(d['authToken']);
    if (!c) return cpError('ERR_TOKEN_EXPIRED');
    const flag = d['paymentReminder'];
    if (flag !== 'E' && flag !== 'D') return cpError('ERR_RENT_REMINDER_INCORRECT');
    const days = text(d['dayList']);
    // The same rule as in the main service, with E in place of Y: D may come with an empty list, E
    // may not.
    if ((flag === 'E' || days) && !validDayList(days)) return cpError('ERR_REMINDER_DAYS_INCORRECT');
    Object.assign(reminderOf(state, c, 'cp'), { on: flag === 'E', days });
    return cpOk({});
  },
  { members: CP_UPDATE_MEMBERS },
);
