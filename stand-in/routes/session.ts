// Usage counter, push-token withdrawal / registration, and the car-park licence state.
import { cpOk, ok, refuse, route, type Reply } from '../core';
import { LANGS, type FixtureLicence } from '../fixtures';

/**
 * The union follows LANGS, so a language added there is accepted by isLang and by both routes here
 * that take a lang.
 */
type Lang = (typeof LANGS)[number];
/**
 * The typeof test comes first so that a missing or non-string value gives false. The match is
 * exact: 'EN' fails where 'en' is listed.
 */
const isLang = (v: unknown): v is Lang => typeof v === 'string' && (LANGS as readonly string[]).includes(v);

/** A car-park refusal with one field (no repeated list, so the app raises one alert). */
export const cpError = (message: string, code = '400'): Reply => ({
  body: { result: { type: 'E', field: { code, message }, fields: [] }, data: {} },
});

// ---- usage counter ----

route(
  'main',
  '/rest/report/count',
  (req, state) => {
    const type = req.data['reportType'];
    if (typeof type !== 'string' || !type) return refuse('ERR_REPORT_RPTTYPE_EMPTY');
    // The ??= stores the new object in the bag and yields that same object, so the increment below
    // lands in the state and not in a copy.
    const counts = ((state.bag['reportCounts'] as Record<string, number> | undefined) ??= {});
    counts[type] = (counts[type] ?? 0) + 1;
    return ok({}, { message: 'SUC_REPORT_COUNT_SUCCESS' });
  },
  { members: ['reportType'] },
);

// ---- push token: registration (with pushType) and withdrawal at sign-out (pushToken null) ----

interface PushRegistration {
  /**
   * Null marks a withdrawn token. The route refuses an empty string, so a stored string has at
   * least one character.
   */
  pushToken: string | null;
  pushType?: string;
  deviceType: string;
  lang: string;
  /**
   * The route does not read this from the request: a new device starts at 'Y', a known one keeps
   * what it had.
   */
  pushEnable: 'Y' | 'N';
}

route(
  'main',
  '/rest/setting/set_token',
  (req, state) => {
    const d = req.data;
    if (typeof d['deviceKey'] !== 'string' || !d['deviceKey']) return refuse('ERR_SETTING_DEVICEKEY_EMPTY');
    if (typeof d['deviceType'] !== 'string' || !d['deviceType']) return refuse('ERR_SETTING_DEVICETYPE_EMPTY');
    if (!isLang(d['lang'])) return refuse('ERR_SETTING_LANG_EMPTY');
    // Null passes as a withdrawal, while a missing member is undefined and is refused like an
    // empty string.
    if (d['pushToken'] !== null && (typeof d['pushToken'] !== 'string' || !d['pushToken'])) {
      return refuse('ERR_SETTING_PUSHTOKEN_EMPTY');
    }
    const devices = ((state.bag['pushDevices'] as Record<string, PushRegistration> | undefined) ??= {});
    // Read before the entry is replaced below, because pushType and pushEnable may carry over from
    // it.
    const before = devices[d['deviceKey']];
    // With { pushType: 'x', pushEnable: 'N' } stored, a sign-out sending pushToken null and no
    // pushType keeps 'x' and 'N' and clears just the token.
    const entry: PushRegistration = {
      pushToken: d['pushToken'] as string | null,
      pushType: typeof d['pushType'] === 'string' ? d['pushType'] : before?.pushType,
      deviceType: d['deviceType'],
      lang: d['lang'],
      pushEnable: before?.pushEnable ?? 'Y',
    };
    devices[d['deviceKey']] = entry;
    return ok({ pushEnable: entry.pushEnable }, { message: 'SUC_SETTING_TOKEN_SUCCESS' });
  },
  { members: ['pushToken', 'pushType', 'deviceType', 'deviceKey', 'lang'] },
);

// ---- car-park licences ----

/** A fixture licence as the car-park service sends it: times without a zone offset. */
function licenceOut(l: FixtureLicence): Record<string, unknown> {
  // Takes the payments out of the list answer; the payment_history route sends them.
  const { paymentHistory: _history, ...rest } = l;
  return {
    ...rest,
    lastUpdateDateTime: withoutZone(l.lastUpdateDateTime),
    billSummary: l.billSummary.map((b) => ({ ...b })),
  };
}

/**
 * Cuts the zone without shifting the time: '2026-01-02T03:04:05+08:00' becomes
 * '2026-01-02T03:04:05'. The $ anchor keeps the hyphens of the date out of the match.
 */
function withoutZone(time: string): string {
  return time.replace(/(Z|[+-]\d\d:\d\d)$/, '');
}

route(
  'cp',
  '/rest/rent_enquiry/licenceList_info_v2',
  (req, state) => {
    const c = state.byToken(req.data['authToken']);
    if (!c) return cpError('ERR_TOKEN_EXPIRED');
    // A customer without car-park access still succeeds, with an empty list and the account
    // details.
    return cpOk({
      licenceList: c.isCP === 'Y' ? c.licences.map(licenceOut) : [],
      accountInfo: { alias: c.alias, phone: c.phone },
    });
  },
  { members: ['authToken'] },
);

route(
  'cp',
  '/rest/rent_enquiry/payment_history',
  (req, state) => {
    const d = req.data;
    const c = state.byToken(d['authToken']);
    if (!c) return cpError('ERR_TOKEN_EXPIRED');
    if (!isLang(d['lang'])) return cpError('ERR_RENT_LANG_EMPTY');
    // A constant keeps the narrowed type inside the callbacks below, where a check on d['lang']
    // would no longer count.
    const lang = d['lang'];
    // The search covers this customer's own licences, so a code held by someone else is answered
    // as not found.
    const l = c.licences.find((x) => x.licenceCode === d['licenceCode']);
    if (!l) return cpError('ERR_RENT_LICENCE_NOT_FOUND');
    // Falls back from the asked language to the English detail, then to the two plain fields.
    // Since ?? skips just null and undefined, an empty description is kept.
    const described = (b: FixtureLicence['billSummary'][number]) =>
      b.descriptionDetail?.find((x) => x.lang === lang)?.description ??
      b.descriptionDetail?.find((x) => x.lang === 'en')?.description ??
      b.descriptionEn ??
      b.description;
    return cpOk({
      monthlyRent: l.monthlyRent,
      billSummary: l.billSummary.map((b) => ({
        yearMonth: b.yearMonth,
        billAmount: b.billAmount ?? b.amount,
        description: described(b),
      })),
      lastUpdateDateTime: withoutZone(l.lastUpdateDateTime),
      paymentHistory: (l.paymentHistory ?? []).map((p) => ({
        description: p.description[lang] ?? p.description['en'],
        lastUpdateDateTime: p.lastUpdateDateTime,
        paymentAmount: p.paymentAmount,
        payentMethodDescription: p.payentMethodDescription,
      })),
    });
  },
  { members: ['authToken', 'licenceCode', 'lang'] },
);
