// Home screen endpoints of the main service: the version and content check (forced update,
// pop-up banners, home banners, chatbot switch, content items), the postponed password change,
// and the banner pictures the check names.
import { memberOrderProblem, ok, refuse, route } from '../core';
import { extra } from '../extra';
import { LANGS } from '../fixtures';

type Lang = (typeof LANGS)[number];
const isLang = (v: unknown): v is Lang => typeof v === 'string' && (LANGS as readonly string[]).includes(v);

/** Where the banner pictures are served (a path the dev server proxies to the stand-in). */
export const BANNER_IMAGE_BASE = '/ZEPH_Web/banner/';

/** The answer's `data` as a fresh service gives it: banners, the chatbot on, content items not yet versioned. */
export function versionCheckData(lang: string = 'en'): Record<string, unknown> {
  const zh = lang === 'ch' || lang === 'sc';
  return {
    forceUpdate: 'N',
    downloadUrl: 'https://apps.quarrendale.example/fennick',
    popupInfo: [],
    bannerInfo: [
      {
        type: 'internalApp',
        url: 'https://www.quarrendale.example/estate-news?from=app',
        img: BANNER_IMAGE_BASE + 'estate.svg',
        title: zh ? '<b>屋邨消息</b>' : '<b>Estate news</b>',
      },
      {
        type: 'image',
        url: '',
        img: BANNER_IMAGE_BASE + 'rent.svg',
        title: zh ? '準時交租' : 'Pay your rent on time',
      },
      {
        type: 'web',
        url: 'https://www.quarrendale.example/energy',
        img: BANNER_IMAGE_BASE + 'energy.svg',
        title: zh ? '<i>節約能源</i>' : '<i>Save energy at home</i>',
      },
    ],
    overlay: 'Y',
    items: [
      { item: 'NEARBY', version: '0' },
      { item: 'ENEWS', version: '0' },
      { item: 'PYST', version: '0' },
    ],
  };
}

/**
 * The check's two records: the root component's and the about screen's, and the settings screen's
 * after a language change (the set_language record, with the device key first).
 */
export const CHECK_VERSION_MEMBERS = ['appVersion', 'deviceType', 'lang'];
export const SETTINGS_CHECK_VERSION_MEMBERS = ['deviceKey', 'lang', 'deviceType', 'appVersion'];

route(
  'main',
  '/rest/setting/check_version',
  (req) => {
    const order = 'deviceKey' in req.data ? SETTINGS_CHECK_VERSION_MEMBERS : CHECK_VERSION_MEMBERS;
    const problem = memberOrderProblem(order, req.data);
    if (problem) return { status: 400, body: { code: '400', message: 'STAND_IN_BAD_RECORD', detail: problem } };
    const { appVersion, deviceType, lang } = req.data;
    if (typeof appVersion !== 'string' || !appVersion) return refuse('ERR_SETTING_APPVERSION_EMPTY');
    if (typeof deviceType !== 'string' || !deviceType) return refuse('ERR_SETTING_DEVICETYPE_EMPTY');
    // The app leaves the language out while its first translation file is still loading.
    if (lang !== undefined && !isLang(lang)) return refuse('ERR_SETTING_LANG_EMPTY');
    return ok(versionCheckData(typeof lang === 'string' ? lang : 'en'));
  },
);

// ---- the customer put the password change off ----

route(
  'main',
  '/rest/tenant/update_reminder_date',
  (req, state) => {
    const { authToken, clientOS, model, deviceKey, lang } = req.data;
    if (!state.byToken(authToken)) return refuse('ERR_TOKEN_EXPIRED');
    if (typeof clientOS !== 'string' || !clientOS) return refuse('ERR_TENANT_CLIENTOS_EMPTY');
    if (!isLang(lang)) return refuse('ERR_TENANT_LANG_EMPTY');
    const list = (state.bag['reminderPostponed'] ??= []) as unknown[];
    list.push({ clientOS, model, deviceKey, lang });
    return ok({});
  },
  { members: ['authToken', 'clientOS', 'model', 'deviceKey', 'lang'] },
);

// ---- banner pictures (our own drawings) ----

const BANNERS: Record<string, { from: string; to: string; shape: string }> = {
  'estate.svg': {
    from: '#c8102e',
    to: '#f28b82',
    shape: '<path d="M60 120V70l40-30 40 30v50z" fill="#fff" opacity=".9"/><rect x="90" y="90" width="20" height="30" fill="#c8102e"/>',
  },
  'rent.svg': {
    from: '#0b6e4f',
    to: '#6fcf97',
    shape: '<circle cx="100" cy="80" r="36" fill="#fff" opacity=".9"/><text x="100" y="93" font-size="38" text-anchor="middle" fill="#0b6e4f" font-family="sans-serif">$</text>',
  },
  'energy.svg': {
    from: '#1d4ed8',
    to: '#93c5fd',
    shape: '<path d="M108 36 70 92h28l-8 44 40-60h-28z" fill="#fff" opacity=".9"/>',
  },
};

extra((req, res, url) => {
  if (req.method !== 'GET' || !url.pathname.startsWith(BANNER_IMAGE_BASE)) return false;
  const b = BANNERS[url.pathname.slice(BANNER_IMAGE_BASE.length)];
  if (!b) return false;
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 160" width="200" height="160">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${b.from}"/>` +
    `<stop offset="1" stop-color="${b.to}"/></linearGradient></defs><rect width="200" height="160" fill="url(#g)"/>${b.shape}</svg>`;
  res.writeHead(200, { 'content-type': 'image/svg+xml', 'cache-control': 'no-cache' });
  res.end(svg);
  return true;
});
