// The e-service catalogues and the e-forms: the tiles of the public-housing and car-park
// catalogues and of the smart-estate screen ("/rest/setting/get_icon_list"), the e-form list
// ("/rest/tenant/get_esubmission_info"), the tile pictures and a single-sign-on page.
import { ok, refuse, route } from '../core';
import { extra } from '../extra';
import { LANGS } from '../fixtures';

/** Where the tile pictures are served (a path the dev server proxies to the stand-in). */
export const TILE_IMAGE_BASE = '/ZEPH_Web/eservice/icon/';
/** The single-sign-on page of the "urlsso" tiles, on the app's own origin. */
export const SSO_PAGE_BASE = '/ZEPH_Web/eservice/sso/';

/**
 * Derived from LANGS, so a language added there widens this type too; pick would then answer it
 * with the English text until it gets a case of its own.
 */
type Lang = (typeof LANGS)[number];
/**
 * A type guard: after it passes, the handlers can give the raw request value to pick and tiles as
 * a Lang without a cast.
 */
const isLang = (v: unknown): v is Lang => typeof v === 'string' && (LANGS as readonly string[]).includes(v);
/**
 * The order is fixed by position: English, then ch (traditional characters), then sc (simplified).
 * Swapping two entries still compiles but shows the wrong language.
 */
type Texts = [en: string, ch: string, sc: string];
const pick = (lang: Lang, [en, ch, sc]: Texts) => (lang === 'ch' ? ch : lang === 'sc' ? sc : en);

/**
 * 24 × 3,600 × 1,000 milliseconds.
 */
const DAY_MS = 86_400_000;
/** A moment as the service writes it: ISO with the +08:00 offset. */
function hkTime(ms: number): string {
  // Moves the moment eight hours ahead so that the UTC fields of toISOString read as +08:00 local
  // time, then cuts off the milliseconds and the "Z" and writes the real offset. For ms = 0 this
  // gives 1970-01-01T08:00:00+08:00, which parses back to the same instant.
  return new Date(ms + 8 * 3_600_000).toISOString().slice(0, 19) + '+08:00';
}

interface TileDef {
  iconId: string;
  type: string;
  /**
   * A function is used where the address must lie on the app's own origin, which is known only
   * once a request arrives; a plain string is sent as it stands.
   */
  url: string | ((origin: string) => string);
  /**
   * A key of PICTURES below. A name with no drawing there would still be listed in the catalogue,
   * but its picture request would not be answered.
   */
  img: string;
  title: Texts;
  content: Texts;
  categoryId: string;
  /** Days from now (negative: in the past). */
  startIn?: number;
  /**
   * Leaving out startIn or endIn means no limit on that side, and the reply then carries an empty
   * string. Zero is not the same as leaving it out: it gives the moment of the request.
   */
  endIn?: number;
}

const PRH_CATEGORIES: [string, Texts][] = [
  ['PAYMENT', ['Rent', '租金', '租金']],
  ['ESTATE', ['Estate Life', '屋邨生活', '屋邨生活']],
  ['FORMS', ['Forms', '表格', '表格']],
];

/**
 * Covers the four tile types and both kinds of date window, which the test counts: one tile
 * starting tomorrow (startIn 1) and one that ended yesterday (endIn -1). Another dated tile would
 * change those counts. The categoryId values have to appear in PRH_CATEGORIES to have a heading in
 * the reply.
 */
const PRH_TILES: TileDef[] = [
  { iconId: 'PRH_PT_RM', type: 'eservice', url: '', img: 'reminder.svg', title: ['Rent Payment Reminder', '交租提示', '交租提示'], content: ['Get a reminder on the days you choose', '在你選擇的日子收到提示', '在你选择的日子收到提示'], categoryId: 'PAYMENT' },
  { iconId: 'PRH_EST_INF', type: 'eservice', url: '', img: 'estate.svg', title: ['Estate Information', '屋邨資訊', '屋邨资讯'], content: ['Estate notices, also by SMS', '屋邨通告，亦可經短訊收取', '屋邨通告，亦可经短讯收取'], categoryId: 'ESTATE' },
  { iconId: 'PRH_E_FORM', type: 'eservice', url: '', img: 'form.svg', title: ['e-Application', '電子申請', '电子申请'], content: ['Forms you can submit online', '可在網上遞交的表格', '可在网上递交的表格'], categoryId: 'FORMS' },
  { iconId: 'PRH_NEWS', type: 'internalApp', url: 'https://www.quarrendale.example/estate-news?from=app', img: 'news.svg', title: ['Estate News', '屋邨新聞', '屋邨新闻'], content: ['What is happening on your estate', '你的屋邨近況', '你的屋邨近况'], categoryId: 'ESTATE' },
  { iconId: 'PRH_BOOKING', type: 'urlsso', url: (o) => o + SSO_PAGE_BASE + 'booking', img: 'booking.svg', title: ['Facility Booking', '設施預約', '设施预约'], content: ['Book estate rooms and courts', '預約屋邨場地', '预约屋邨场地'], categoryId: 'ESTATE' },
  { iconId: 'PRH_CLEAN', type: 'image', url: '', img: 'clean.svg', title: ['Keep Our Estate Clean', '齊來保持屋邨清潔', '齐来保持屋邨清洁'], content: ['Bag your rubbish before you drop it', '垃圾請先包好', '垃圾请先包好'], categoryId: 'ESTATE' },
  { iconId: 'PRH_FESTIVE', type: 'internalApp', url: 'https://www.quarrendale.example/festive', img: 'news.svg', title: ['Festive Events', '節日活動', '节日活动'], content: ['Coming soon', '即將推出', '即将推出'], categoryId: 'ESTATE', startIn: 1 },
  { iconId: 'PRH_SURVEY', type: 'internalApp', url: 'https://www.quarrendale.example/survey', img: 'form.svg', title: ['Tenant Survey', '租戶意見調查', '租户意见调查'], content: ['Closed', '已結束', '已结束'], categoryId: 'FORMS', endIn: -1 },
];

const CP_CATEGORIES: [string, Texts][] = [
  ['PAYMENT', ['Fees', '費用', '费用']],
  ['INFO', ['Information', '資訊', '资讯']],
];

const CP_TILES: TileDef[] = [
  { iconId: 'CP_RT_RM', type: 'eservice', url: '', img: 'reminder.svg', title: ['Fee Payment Reminder', '繳費提示', '缴费提示'], content: ['Get a reminder on the days you choose', '在你選擇的日子收到提示', '在你选择的日子收到提示'], categoryId: 'PAYMENT' },
  { iconId: 'CP_NOTICE', type: 'internalApp', url: 'https://www.quarrendale.example/car-park-notices', img: 'news.svg', title: ['Car Park Notices', '停車場通告', '停车场通告'], content: ['Closures and works', '暫停開放及工程', '暂停开放及工程'], categoryId: 'INFO' },
  { iconId: 'CP_RULES', type: 'image', url: '', img: 'clean.svg', title: ['Park Considerately', '請顧及他人泊車', '请顾及他人泊车'], content: ['One vehicle per space', '每個車位一輛車', '每个车位一辆车'], categoryId: 'INFO' },
];

const SMART_CATEGORIES: [string, Texts][] = [
  ['HOME', ['At Home', '家居', '家居']],
  ['ESTATE', ['Around the Estate', '屋邨', '屋邨']],
];

/**
 * Some titles carry inline markup in all three languages, and the contents are empty. PRH_PT_RM is
 * also in the public-housing table with another type and address, so an iconId identifies a tile
 * only within its own page.
 */
const SMART_TILES: TileDef[] = [
  { iconId: 'SE_LIFT', type: 'urlsso', url: (o) => o + SSO_PAGE_BASE + 'lifts', img: 'lift.svg', title: ['<b>Lift</b> status', '<b>升降機</b>狀況', '<b>升降机</b>状况'], content: ['', '', ''], categoryId: 'ESTATE' },
  { iconId: 'SE_ENERGY', type: 'internalApp', url: 'https://www.quarrendale.example/energy-dashboard', img: 'energy.svg', title: ['Energy <sup>use</sup>', '能源<sup>用量</sup>', '能源<sup>用量</sup>'], content: ['', '', ''], categoryId: 'HOME' },
  { iconId: 'SE_BINS', type: 'image', url: '', img: 'clean.svg', title: ['Smart recycling bins', '智能回收箱', '智能回收箱'], content: ['', '', ''], categoryId: 'ESTATE' },
  { iconId: 'PRH_PT_RM', type: 'internalApp', url: 'https://www.quarrendale.example/smart-reminders', img: 'reminder.svg', title: ['Smart reminders', '智能提示', '智能提示'], content: ['', '', ''], categoryId: 'HOME' },
];

/**
 * Turns the definitions into reply records: one language is picked, addresses are completed with
 * the origin, and day offsets become timestamps. Tiles outside their date window are sent as well;
 * the dates go along with them for the receiver to judge.
 */
function tiles(defs: TileDef[], lang: Lang, origin: string, now: number) {
  // With now at 2024-01-01T00:00:00Z, startIn 1 becomes 2024-01-02T08:00:00+08:00. The comparison
  // with undefined, not a truth test, keeps an offset of 0 as a date.
  return defs.map((t) => ({
    iconId: t.iconId,
    type: t.type,
    url: typeof t.url === 'function' ? t.url(origin) : t.url,
    img: TILE_IMAGE_BASE + t.img,
    title: pick(lang, t.title),
    content: pick(lang, t.content),
    categoryId: t.categoryId,
    startDate: t.startIn === undefined ? '' : hkTime(now + t.startIn * DAY_MS),
    endDate: t.endIn === undefined ? '' : hkTime(now + t.endIn * DAY_MS),
  }));
}

const categories = (defs: [string, Texts][], lang: Lang) => defs.map(([categoryId, t]) => ({ categoryId, categoryDesc: pick(lang, t) }));

/**
 * The keys are the page names as requests spell them. A new catalogue needs only an entry here
 * with its tiles and categories.
 */
const PAGES: Record<string, { tiles: TileDef[]; categories: [string, Texts][] }> = {
  prhEService: { tiles: PRH_TILES, categories: PRH_CATEGORIES },
  cpEService: { tiles: CP_TILES, categories: CP_CATEGORIES },
  // The smart-estate screen names no page.
  '': { tiles: SMART_TILES, categories: SMART_CATEGORIES },
};

// The checks run in a fixed order: members, language, token, page. A record with several errors is
// answered for the first of them, so a bad language hides an expired token.
route('main', '/rest/setting/get_icon_list', (req, state) => {
  const d = req.data;
  // Two member orders are in use (the catalogues, and the smart-estate screen's with the token last).
  const known = ['authToken', 'lang', 'page', 'deviceKey', 'authInfoOnly'];
  // Tests only that each name is known, whatever the order; a missing member passes and is dealt
  // with by the checks that follow. The reply is built by hand so that the status itself is 400.
  if (Object.keys(d).some((k) => !known.includes(k))) return { status: 400, body: { code: '400', message: 'STAND_IN_BAD_RECORD' } };
  if (!isLang(d['lang'])) return refuse('ERR_SETTING_LANG_EMPTY');
  const token = d['authToken'];
  // An empty or missing token means a guest and passes. Only a non-empty string that the state
  // does not know is refused, and the tiles are the same for guests and customers.
  if (typeof token === 'string' && token && !state.byToken(token)) return refuse('ERR_TOKEN_EXPIRED');
  // A missing page is read as '' and selects the smart-estate entry, while a name such as 'other'
  // finds nothing and is refused on the next line.
  const page = PAGES[typeof d['page'] === 'string' ? d['page'] : ''];
  if (!page) return refuse('ERR_SETTING_PAGE_INCORRECT');
  const host = req.headers['host'];
  const origin = 'http://' + (typeof host === 'string' && host ? host : '127.0.0.1');
  // The clock is read once for the whole reply, so the windows of the dated tiles are all measured
  // from the same moment.
  return ok({ iconInfo: tiles(page.tiles, d['lang'], origin, Date.now()), categories: categories(page.categories, d['lang']) });
});

// ---- e-forms ----

interface FormDef {
  /**
   * Also becomes the last path segment of the form's address, so it must stay fit for a URL
   * without escaping.
   */
  formId: string;
  formName: Texts;
  categoryId: string;
  /** Offered only to a signed-in customer. */
  signedIn?: boolean;
}

const FORM_CATEGORIES: [string, Texts][] = [
  ['TENANCY', ['Tenancy Matters', '租約事宜', '租约事宜']],
  ['RENT', ['Rent Assistance', '租金援助', '租金援助']],
  ['MAINT', ['Repairs and Maintenance', '維修保養', '维修保养']],
];

const FORMS: FormDef[] = [
  { formId: 'F001', formName: ['Application for Transfer', '調遷申請', '调迁申请'], categoryId: 'TENANCY' },
  { formId: 'F002', formName: ['Rent Assistance Scheme', '租金援助計劃', '租金援助计划'], categoryId: 'RENT' },
  { formId: 'F003', formName: ['Addition of Household Members', '加入住戶成員', '加入住户成员'], categoryId: 'TENANCY', signedIn: true },
  { formId: 'F004', formName: ['Repair Request', '維修申請', '维修申请'], categoryId: 'MAINT', signedIn: true },
  // A category the list does not name: the app shows it nowhere.
  { formId: 'F099', formName: ['Staff Use Only', '職員專用', '职员专用'], categoryId: 'INTERNAL' },
];

export const FORM_BASE = 'https://eforms.quarrendale.example/forms/';

// The member list is handed to route here, while the catalogue handler above compares names itself
// because it has to accept two orders.
route(
  'main',
  '/rest/tenant/get_esubmission_info',
  (req, state) => {
    const { authToken, lang } = req.data;
    if (!isLang(lang)) return refuse('ERR_TENANT_LANG_EMPTY');
    // True for any non-empty string at this point. The next line refuses unknown tokens, so by the
    // time the forms are filtered it stands for a real session; the two lines must keep this
    // order.
    const signedIn = typeof authToken === 'string' && authToken !== '';
    if (signedIn && !state.byToken(authToken)) return refuse('ERR_TOKEN_EXPIRED');
    // Forms marked signedIn are dropped for a guest, and the rest keep the table's order. F001 in
    // English gets the address FORM_BASE + 'F001?lang=en'.
    return ok({
      categories: categories(FORM_CATEGORIES, lang),
      forms: FORMS.filter((f) => signedIn || !f.signedIn).map((f) => ({
        formId: f.formId,
        formName: pick(lang, f.formName),
        url: FORM_BASE + f.formId + '?lang=' + lang,
        categoryId: f.categoryId,
      })),
    });
  },
  { members: ['authToken', 'lang'] },
);

// ---- tile pictures (our own drawings) and the single-sign-on page ----

const PICTURES: Record<string, { colour: string; shape: string }> = {
  'reminder.svg': { colour: '#c8102e', shape: '<circle cx="32" cy="34" r="16" fill="none" stroke="#fff" stroke-width="4"/><path d="M32 24v11l7 5" stroke="#fff" stroke-width="4" fill="none"/>' },
  'estate.svg': { colour: '#0a5c8a', shape: '<path d="M14 50V28l18-14 18 14v22z" fill="#fff"/><rect x="27" y="36" width="10" height="14" fill="#0a5c8a"/>' },
  'form.svg': { colour: '#0b6e4f', shape: '<rect x="18" y="12" width="28" height="40" rx="3" fill="#fff"/><path d="M24 24h16M24 32h16M24 40h10" stroke="#0b6e4f" stroke-width="3"/>' },
  'news.svg': { colour: '#b45309', shape: '<rect x="12" y="16" width="40" height="32" rx="3" fill="#fff"/><path d="M18 24h28M18 32h28M18 40h16" stroke="#b45309" stroke-width="3"/>' },
  'booking.svg': { colour: '#6d28d9', shape: '<rect x="14" y="16" width="36" height="34" rx="3" fill="#fff"/><path d="M14 26h36" stroke="#6d28d9" stroke-width="3"/><path d="M24 38l5 5 11-11" stroke="#6d28d9" stroke-width="3" fill="none"/>' },
  'clean.svg': { colour: '#15803d', shape: '<path d="M22 22h20l-3 28H25z" fill="#fff"/><rect x="18" y="16" width="28" height="5" fill="#fff"/>' },
  'lift.svg': { colour: '#334155', shape: '<rect x="18" y="12" width="28" height="40" fill="#fff"/><path d="M32 18l-6 8h12zM32 46l-6-8h12z" fill="#334155"/>' },
  'energy.svg': { colour: '#1d4ed8', shape: '<path d="M36 10 20 36h12l-4 18 16-26H32z" fill="#fff"/>' },
};

// Serves plain GET requests outside the JSON routes. Returning true says the response has been
// written; false says this handler has left the request alone, so nothing may be written to res
// before a false.
extra((req, res, url) => {
  if (req.method !== 'GET') return false;
  if (url.pathname.startsWith(TILE_IMAGE_BASE)) {
    // '/ZEPH_Web/eservice/icon/lift.svg' is cut down to 'lift.svg', the key of the table. An
    // unlisted name is left unanswered here.
    const p = PICTURES[url.pathname.slice(TILE_IMAGE_BASE.length)];
    if (!p) return false;
    res.writeHead(200, { 'content-type': 'image/svg+xml', 'cache-control': 'no-cache' });
    // The shapes are drawn on a 64 × 64 grid over a rounded square in the picture's colour.
    // Several shapes repeat that colour to look cut out, such as the door in estate.svg, so a
    // colour change has to be made in both places.
    res.end(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64" width="64" height="64"><rect width="64" height="64" rx="12" fill="${p.colour}"/>${p.shape}</svg>`);
    return true;
  }
  if (url.pathname.startsWith(SSO_PAGE_BASE)) {
    // The name is written into the HTML below, so all but ASCII letters, digits and hyphens is
    // removed: 'booking' stays as it is and 'a/b.c' becomes 'abc'. No list of pages is consulted,
    // so any path under this base gets a page.
    const name = url.pathname.slice(SSO_PAGE_BASE.length).replace(/[^a-z0-9-]/gi, '');
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-cache' });
    res.end(
      `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">` +
        `<title>Quarrendale e-Services</title></head><body style="font-family:sans-serif;padding:24px">` +
        `<h1>Quarrendale e-Services</h1><p>Signed-in page "${name}" of the stand-in.</p></body></html>`,
    );
    return true;
  }
  return false;
});
