// The estate information of the public-housing e-services: notices on or off, the utility info and
// the SMS number's add ("I"), change ("U"), removal ("D") and verification resend ("R"). A number added or
// changed waits for verification (the SMS link is outside the app); a resend within 60 seconds of
// the last send is refused.
import { ok, refuse, route } from '../core';
import { LANGS, type Customer, type StandInState } from '../fixtures';

export const UTILITY_INFO_MEMBERS = ['authToken', 'deviceKey'];
export const ENABLE_UTILITY_MEMBERS = ['authToken', 'deviceKey', 'enable', 'lang'];
export const SMS_INFO_MEMBERS = ['authToken', 'deviceKey', 'lang', 'phone', 'action'];
export const RESEND_AFTER_MS = 60_000;

export interface EstateUtility {
  enable: 'Y' | 'N';
  /** The SMS number; empty when none is registered. */
  phone: string;
  /** "VERF" once verified. */
  status: string;
  /** When the last verification SMS went out (ms). */
  sentAt: number;
}

/** The estate-information state of an account, made from its fixture on first use. */
export function utilityOf(state: StandInState, c: Customer): EstateUtility {
  const b = state.bag as { utility?: Map<Customer, EstateUtility> };
  b.utility ??= new Map();
  let u = b.utility.get(c);
  if (!u) {
    u = { enable: 'Y', phone: c.estateSms?.phone ?? '', status: c.estateSms?.status ?? '', sentAt: 0 };
    b.utility.set(c, u);
  }
  return u;
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

route(
  'main',
  '/rest/eservice/retrieve_utility_info',
  (req, state) => {
    if (!text(req.data['authToken'])) return refuse('ERR_ESERVICE_AUTHTOKEN_EMPTY');
    const c = state.byToken(req.data['authToken']);
    if (!c) return refuse('ERR_AUTHTOKEN_EXPIRED');
    if (!text(req.data['deviceKey'])) return refuse('ERR_ESERVICE_DEVICEKEY_EMPTY');
    const { enable, phone, status } = utilityOf(state, c);
    return ok({ enable, phone, status });
  },
  { members: UTILITY_INFO_MEMBERS },
);

route(
  'main',
  '/rest/eservice/enable_utility_service',
  (req, state) => {
    const d = req.data;
    if (!text(d['authToken'])) return refuse('ERR_ESERVICE_AUTHTOKEN_EMPTY');
    const c = state.byToken(d['authToken']);
    if (!c) return refuse('ERR_TOKEN_EXPIRED');
    if (!text(d['deviceKey'])) return refuse('ERR_ESERVICE_DEVICEKEY_EMPTY');
    if (!(LANGS as readonly string[]).includes(text(d['lang']))) return refuse('ERR_ESERVICE_LANG_EMPTY');
    const enable = d['enable'];
    if (enable !== 'Y' && enable !== 'N') return refuse('ERR_ESERVICE_ENABLE_INCORRECT');
    // The SMS number stays registered while the notices are off.
    utilityOf(state, c).enable = enable;
    return ok({}, { message: enable === 'Y' ? 'SUC_ESERVICE_ENABLE_UTILITY_SUCCESS' : 'SUC_ESERVICE_DISABLE_UTILITY_SUCCESS' });
  },
  { members: ENABLE_UTILITY_MEMBERS },
);

route(
  'main',
  '/rest/eservice/set_utility_service_sms_info',
  (req, state) => {
    const d = req.data;
    if (!text(d['authToken'])) return refuse('ERR_ESERVICE_AUTHTOKEN_EMPTY');
    const c = state.byToken(d['authToken']);
    if (!c) return refuse('ERR_AUTHTOKEN_EXPIRED');
    if (!text(d['deviceKey'])) return refuse('ERR_ESERVICE_DEVICEKEY_EMPTY');
    if (!(LANGS as readonly string[]).includes(text(d['lang']))) return refuse('ERR_ESERVICE_LANG_EMPTY');
    const phone = text(d['phone']);
    if (!phone) return refuse('ERR_ESERVICE_PHONE_EMPTY');
    if (!/^[0-9]{8}$/.test(phone)) return refuse('ERR_ESERVICE_PHONE_INCORRECT');
    const u = utilityOf(state, c);
    switch (d['action']) {
      case 'I':
      case 'U': {
        const add = d['action'] === 'I';
        if (add === !!u.phone) return refuse(add ? 'ERR_ESERVICE_UTILITY_ADDSMSINFO_FAIL' : 'ERR_ESERVICE_UTILITY_UPDSMSINFO_FAIL');
        if (phone === u.phone) return refuse('ERR_ESERVICE_PHONE_SAME');
        Object.assign(u, { phone, status: 'PEND', sentAt: Date.now() });
        return ok({}, { message: add ? 'SUC_ESERVICE_UTILITY_ADDSMSINFO_SUCCESS' : 'SUC_ESERVICE_UTILITY_UPDSMSINFO_SUCCESS' });
      }
      case 'D':
        if (!u.phone || phone !== u.phone) return refuse('ERR_ESERVICE_UTILITY_DELSMSINFO_FAIL');
        Object.assign(u, { phone: '', status: '', sentAt: 0 });
        return ok({}, { message: 'SUC_ESERVICE_UTILITY_DELSMSINFO_SUCCESS' });
      case 'R':
        if (!u.phone || phone !== u.phone || u.status === 'VERF') return refuse('ERR_ESERVICE_UTILITY_RESENTSMSINFO_FAIL');
        if (Date.now() - u.sentAt < RESEND_AFTER_MS) return refuse('ERR_ESERVICE_UTILITY_RESENTSMSINFO_60SEC');
        u.sentAt = Date.now();
        return ok({}, { message: 'SUC_ESERVICE_UTILITY_RESENTSMSINFO_SUCCESS' });
      default:
        return { status: 400, body: { code: '400', message: 'STAND_IN_BAD_RECORD', detail: 'unknown action' } };
    }
  },
  { members: SMS_INFO_MEMBERS },
);
