// Start-up endpoints of the main service: tenant status, district names (and collection points),
// maintenance notices, statements and the privacy-statement acceptance.
import { ok, refuse, route } from '../core';
import { LANGS } from '../fixtures';

type Lang = (typeof LANGS)[number];
const isLang = (v: unknown): v is Lang => typeof v === 'string' && (LANGS as readonly string[]).includes(v);

// ---- tenant status (digested; the core checks mcode and the trailing timestamp) ----

route(
  'main',
  '/rest/tenant/check_status',
  (req, state) => {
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

// ---- districts and collection points ----

const DISTRICTS: { districtId: string; en: string; ch: string; sc: string }[] = [
  { districtId: 'KT', en: 'Kwun Tong', ch: '觀塘', sc: '观塘' },
  { districtId: 'WTS', en: 'Wong Tai Sin', ch: '黃大仙', sc: '黄大仙' },
  { districtId: 'ST', en: 'Sha Tin', ch: '沙田', sc: '沙田' },
  { districtId: 'TM', en: 'Tuen Mun', ch: '屯門', sc: '屯门' },
  { districtId: 'KC', en: 'Kwai Tsing', ch: '葵青', sc: '葵青' },
];

const districtName = (d: (typeof DISTRICTS)[number], lang: Lang): string =>
  lang === 'ch' ? d.ch : lang === 'sc' ? d.sc : lang === 'en' ? d.en : `${d.en} (${lang})`;

const SHOPS = [
  { type: 'OFFC_CLCT', district: 'KT', latitude: 22.3133, longitude: 114.2258, tel: '27123456', address: 'Estate Office, Kwan Lok Estate', officeHours: '08:00-18:00' },
  { type: 'ACC7', district: 'KT', latitude: 22.3121, longitude: 114.2239, tel: '27234567', address: 'Shop 3, Kwan Lok Shopping Centre', officeHours: '24 hours' },
  { type: 'ACCK', district: 'WTS', latitude: 22.3419, longitude: 114.1937, tel: '23234567', address: 'Shop 12, Lung Cheung Mall', officeHours: '07:00-23:00' },
  { type: 'ACCUS', district: 'ST', latitude: 22.3817, longitude: 114.1882, tel: '26345678', address: 'G/F, Sha Kok Commercial Centre', officeHours: '08:00-22:00' },
  { type: 'ACCVS', district: 'TM', latitude: 22.3908, longitude: 113.9769, tel: '24567890', address: 'Shop 5, Tuen Mun Town Plaza', officeHours: '08:00-22:00' },
];

route('main', '/rest/nearby/shoplist', (req) => {
  const d = req.data;
  if (!isLang(d['lang'])) return refuse('ERR_NEARBY_LANG_EMPTY');
  const lang = d['lang'];
  // The district-names variant: every district in that language, no points.
  if (d['district'] === 'N/A') {
    return ok({ districts: DISTRICTS.map((x) => ({ name: districtName(x, lang), districtId: x.districtId })), shop: [] });
  }
  const types = typeof d['type'] === 'string' && d['type'] !== 'ALL' ? d['type'].split(',') : undefined;
  const keyword = typeof d['keyword'] === 'string' ? d['keyword'].trim().toLowerCase() : '';
  const district = typeof d['district'] === 'string' ? d['district'] : '';
  const lat = Number(d['latitude']);
  const lon = Number(d['longitude']);
  const near = Number.isFinite(lat) && Number.isFinite(lon);
  const shop = SHOPS.filter((s) => !types || types.includes(s.type))
    .filter((s) => !district || s.district === district)
    .filter((s) => !keyword || s.address.toLowerCase().includes(keyword))
    .map((s) => ({
      ...s,
      distance: near ? Math.round(Math.hypot(s.latitude - lat, s.longitude - lon) * 111000) : undefined,
    }));
  return ok({ districts: [], shop });
});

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
    if (!isLang(req.data['lang'])) return refuse('ERR_MAINTENANCE_LANG_EMPTY');
    return ok(structuredClone(NOTICES));
  },
  { members: ['lang'] },
);

// ---- statements ----

const PYST: Record<string, string> = {
  en:
    '<p>We respect your privacy. This statement explains how the Fennick app collects and uses ' +
    'personal data.</p>' +
    '<script>window.__standInScriptRan = true;</script>' +
    '<p><b onclick="window.__standInClickRan = true">Personal data</b> is used only to provide the ' +
    'services you request.</p>' +
    '<img src="/missing-image.png" onerror="window.__standInErrorRan = true" alt="">' +
    '<p>Read more on <a href="https://x.test/privacy" target="_blank">our web site</a>.</p>' +
    '<p><a href="javascript:window.__standInLinkRan=true" target="_blank">Contact</a></p>',
  ch: '<p>我們尊重您的私隱。本聲明說明 Fennick 應用程式如何收集及使用個人資料。</p>',
  sc: '<p>我们尊重您的隐私。本声明说明 Fennick 应用程序如何收集及使用个人资料。</p>',
  ur: '<p>ہم آپ کی رازداری کا احترام کرتے ہیں۔</p>',
};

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

const STATEMENTS: Record<string, Record<string, string>> = { PYST, DISC, CPNT };

route(
  'main',
  '/rest/about/retrieve_info',
  (req) => {
    const { lang, category } = req.data;
    if (typeof lang !== 'string' || !lang) return refuse('ERR_ABOUT_LANG_EMPTY');
    if (typeof category !== 'string' || !category) return refuse('ERR_ABOUT_CATEGORY_EMPTY');
    const texts = STATEMENTS[category];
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
    if (typeof contentType !== 'string' || !contentType) return refuse('ERR_CONTENT_TYPE_EMPTY');
    if (typeof deviceKey !== 'string' || !deviceKey) return refuse('ERR_DEVICE_KEY_EMPTY');
    if (typeof actionCode !== 'string' || !actionCode) return refuse('ERR_ACTION_CODE_EMPTY');
    const list = (state.bag['acceptances'] ??= []) as unknown[];
    list.push({ contentType, deviceKey, actionCode });
    return ok({});
  },
  { members: ['contentType', 'deviceKey', 'actionCode'] },
);
