// Start-up endpoints of the main service: tenant status, maintenance notices, statements and the
// privacy-statement acceptance. The district names are in nearby.ts.
import { ok, refuse, route } from '../core';
import { LANGS } from '../fixtures';

/**
 * Taken from LANGS, so the type and the run-time check below cannot drift apart.
 */
type Lang = (typeof LANGS)[number];
const isLang = (v: unknown): v is Lang => typeof v === 'string' && (LANGS as readonly string[]).includes(v);

// ---- tenant status (digested; the core checks mcode and the trailing timestamp) ----

route(
  'main',
  '/rest/tenant/check_status',
  (req, state) => {
    // The checks run from the request to the record: an empty number, then an unknown one, then
    // the customer's status. A customer found as 'pending' is a success, not a refusal, and a
    // status other than the three named here is answered as 'ACTIVE'.
    const cardNo = req.data['cardNo'];
    if (typeof cardNo !== 'string' || !cardNo) return refuse('ERR_TENANT_CARDNO_EMPTY');
    const c = state.customers.find((x) => x.tenantId === cardNo);
    if (!c) return refuse('ERR_TENANT_NOT_FOUND');
    if (c.status === 'inactive') return refuse('ERR_TENANT_INACTIVE');
    if (c.status === 'locked') return refuse('ERR_TENANT_ACC_LOCKED');
    return ok({ status: c.status === 'pending' ? 'PENDING' : 'ACTIVE' });
  },
  { members: ['cardNo', 'timestamp'] },
);

// ---- maintenance notices ----

/** Two ad hoc notices (21-character times, as the service writes them) and two regular items. */
const NOTICES = {
  adhocList: [
    { startTime: '2026-12-20T01:00:00.0', endTime: '2026-12-20T05:00:00.0', maintenanceItem: 'Rent payment services' },
    { startTime: '2026-12-27T02:00:00.0', endTime: '2026-12-27T04:30:00.0', maintenanceItem: 'e-Services and notices' },
  ],
  regularList: [
    { maintenanceItem: 'System backup', description: 'Every Sunday 02:00-04:00', serviceAffected: 'Y' },
    { maintenanceItem: 'Database housekeeping', description: 'First day of each month', serviceAffected: 'N' },
  ],
};

route(
  'main',
  '/rest/maintenance/retrieve_notice',
  (req) => {
    // A missing language and one outside LANGS get the same refusal. The language does not change
    // the answer, as the notices exist in one wording.
    if (!isLang(req.data['lang'])) return refuse('ERR_MAINTENANCE_LANG_EMPTY');
    // NOTICES is shared by all requests, so a copy goes out and a change made to one reply cannot
    // show up in the next.
    return ok(structuredClone(NOTICES));
  },
  { members: ['lang'] },
);

// ---- statements ----

const PYST: Record<string, string> = {
  en:
    '<p>We respect your privacy. This statement explains how the Fennick app collects and uses ' +
    'personal data.</p>' +
    '<p><b>Personal data</b> is used only to provide the services you request.</p>' +
    '<p>Read more on <a href="https://x.test/privacy" target="_blank">our web site</a>.</p>',
  ch: '<p>我們尊重您的私隱。本聲明說明 Fennick 應用程式如何收集及使用個人資料。</p>',
  sc: '<p>我们尊重您的隐私。本声明说明 Fennick 应用程序如何收集及使用个人资料。</p>',
  ur: '<p>ہم آپ کی رازداری کا احترام کرتے ہیں۔</p>',
};

/**
 * There is no 'ur' text here or in CPNT, so a request for it gets the English one.
 */
const DISC: Record<string, string> = {
  en: '<p>The information in this app is provided for reference only.</p><ul><li>No warranty is given.</li></ul>',
  ch: '<p>本應用程式的資料只供參考。</p>',
  sc: '<p>本应用程序的资料只供参考。</p>',
};

const CPNT: Record<string, string> = {
  en: '<p>Copyright © Quarrendale Housing. All rights reserved.</p>',
  ch: '<p>版權所有 © Quarrendale Housing。</p>',
  sc: '<p>版权所有 © Quarrendale Housing。</p>',
};

/**
 * The shorthand makes the constant names the category values a client sends. A new statement must
 * be entered here to be served, and needs an 'en' text, since that is the fallback.
 */
const STATEMENTS: Record<string, Record<string, string>> = { PYST, DISC, CPNT };

route(
  'main',
  '/rest/about/retrieve_info',
  (req) => {
    const { lang, category } = req.data;
    // Looser than isLang: a language outside LANGS passes here and is settled by the fallback
    // below. For 'PYST', 'hi' gives the English text and 'ch' the Chinese one.
    if (typeof lang !== 'string' || !lang) return refuse('ERR_ABOUT_LANG_EMPTY');
    if (typeof category !== 'string' || !category) return refuse('ERR_ABOUT_CATEGORY_EMPTY');
    const texts = STATEMENTS[category];
    // A category such as 'NONE' has no entry, which is a refusal; an unknown language is not.
    if (!texts) return refuse('ERR_ABOUT_DATA_EMPTY');
    return ok({ content: texts[lang] ?? texts['en'] });
  },
  { members: ['lang', 'category'] },
);

// ---- acceptance of the privacy statement ----

route(
  'main',
  '/rest/tenant/content_acceptance',
  (req, state) => {
    const { contentType, deviceKey, actionCode } = req.data;
    // The first empty member decides the message, and nothing is recorded unless all three are
    // filled.
    if (typeof contentType !== 'string' || !contentType) return refuse('ERR_CONTENT_TYPE_EMPTY');
    if (typeof deviceKey !== 'string' || !deviceKey) return refuse('ERR_DEVICE_KEY_EMPTY');
    if (typeof actionCode !== 'string' || !actionCode) return refuse('ERR_ACTION_CODE_EMPTY');
    // The list is created at the first acceptance and then grows: a device that accepts twice
    // leaves two records, in order of arrival.
    const list = (state.bag['acceptances'] ??= []) as unknown[];
    list.push({ contentType, deviceKey, actionCode });
    return ok({});
  },
  { members: ['contentType', 'deviceKey', 'actionCode'] },
);
