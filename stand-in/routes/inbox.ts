// Home area: the weather, the e-news, estate notices and personal messages (read and delete
// marks kept per world), and the chatbot page of the landlord's web site.
import { extra } from '../extra';
import { ok, refuse, route, type Reply } from '../core';
import { LANGS, type StandInState } from '../fixtures';

type Lang = (typeof LANGS)[number];
/**
 * Narrows a record value to an accepted language code. The cast is needed because includes on the
 * readonly tuple would take nothing but its own literals.
 */
const isLang = (v: unknown): v is Lang => typeof v === 'string' && (LANGS as readonly string[]).includes(v);
/**
 * Tells a non-empty string from everything else, so a missing member, a number and an empty string
 * get the same refusal. Spaces count as filled.
 */
const filled = (v: unknown): v is string => typeof v === 'string' && v !== '';

// ---- weather ----

/** "YYYY-MM-DD HH:mm" in Hong Kong time, minutes ago. */
function hkTime(minutesAgo: number): string {
  // Adds eight hours and then reads the UTC text, so the result doesn't depend on the machine's
  // time zone. Hong Kong has no daylight saving, so a fixed offset holds. With 12 minutes ago at
  // 20:30 UTC on 1 December, 20:18 plus 8 hours gives 04:18 on 2 December.
  const t = new Date(Date.now() - minutesAgo * 60_000 + 8 * 3600_000).toISOString();
  // Characters 0 to 9 are the date and 11 to 15 the hours and minutes; the "T" between them is
  // replaced by a space.
  return t.slice(0, 10) + ' ' + t.slice(11, 16);
}

route(
  'main',
  '/rest/weather/info',
  (req) => {
    if (!filled(req.data['deviceKey'])) return refuse('ERR_WEATHER_DEVICEKEY_EMPTY');
    if (!isLang(req.data['lang'])) return refuse('ERR_WEATHER_LANG_EMPTY');
    // The figures are fixed, and just the description and the time vary. Any accepted language
    // other than "en" gets the same Chinese text. Since hkTime stops at the minutes, ":00"
    // completes the time.
    return ok({
      generalTemp: 25,
      icon: 50,
      maxTemp: 28,
      minTemp: 22,
      humidity: 78,
      desc: req.data['lang'] === 'en' ? 'Mainly fine and hot. Light winds.' : '大致天晴，炎熱，微風。',
      signal: { tc: 'TC3', heat: 'WHOT' },
      lastUpdate: hkTime(12) + ':00',
    });
  },
  { members: ['deviceKey', 'lang'] },
);

// ---- e-news ----

const ENEWS = [
  {
    newsId: 1,
    titleEn: 'Lift modernisation in Kwan Lok Estate',
    titleCh: '群樂邨升降機更新工程',
    titleSc: '群乐邨升降机更新工程',
    contentEn: '<p>The lifts of Block A will be modernised from 1 April. Please use the lifts of Block B meanwhile.</p>',
    contentCh: '<p>A座升降機將於四月一日起進行更新工程，期間請使用B座升降機。</p>',
    contentSc: '<p>A座升降机将于四月一日起进行更新工程，期间请使用B座升降机。</p>',
    datetime: '2026-12-01T09:00:00',
  },
  {
    newsId: 2,
    titleEn: 'Rent payment by FPS',
    titleCh: '以轉數快繳交租金',
    titleSc: '以转数快缴交租金',
    contentEn: '<p>You can now pay your rent with FPS in the app.</p>',
    contentCh: '<p>你現在可在應用程式以轉數快繳交租金。</p>',
    contentSc: '<p>你现在可在应用程序以转数快缴交租金。</p>',
    datetime: '2026-12-10T12:00:00',
  },
];

route(
  'main',
  '/rest/inbox/retrieve_enews',
  (req) => {
    if (!isLang(req.data['lang'])) return refuse('ERR_INBOX_LANG_EMPTY');
    // The language is checked but does not filter: each item carries all three versions. Cloning
    // keeps the shared constant out of the answer, so changing an answer can't alter later ones.
    return ok(structuredClone(ENEWS));
  },
  { members: ['lang'] },
);

// ---- estate notices (read marks per device key) and personal messages (per customer) ----

interface Entry {
  /**
   * The key for marking and deleting; it has to be unique within a list, because lookups take the
   * first match.
   */
  msgId: string;
  title: string;
  content: string;
  datetime: string;
  /**
   * For estate notices this is a starting value that a device's marks can override; for personal
   * messages it is the stored mark itself.
   */
  isRead: 'Y' | 'N';
  category?: string;
}

/**
 * Shared by all worlds and not written to by the handlers. Read marks are kept apart in the bag
 * and laid over copies of these entries.
 */
const ESTATE: Entry[] = [
  {
    msgId: 'E1',
    category: 'FLW',
    title: 'Water supply suspension on 20 December',
    content: '<p>Fresh water supply to Block A will be suspended from 10:00 to 16:00.</p>',
    datetime: '2026-12-15T10:00:00',
    isRead: 'N',
  },
  {
    msgId: 'E2',
    category: 'PARK',
    title: 'Car park resurfacing',
    content: '<p>The car park will be resurfaced next week.</p>',
    datetime: '2026-12-05T08:30:00',
    isRead: 'Y',
  },
];

/**
 * The starting set for each customer. It is copied before use, because reading and deleting change
 * the list in place.
 */
const MESSAGES: Entry[] = [
  {
    msgId: 'M1',
    title: 'Your rent statement is ready',
    content: '<p>Hi,</p><p>Your statement for December is ready.</p>',
    datetime: '2026-12-18T09:15:00',
    isRead: 'N',
  },
  {
    msgId: 'M2',
    title: 'Payment received',
    content: '<p>We have received your payment. Thank you!</p>',
    datetime: '2026-12-12T14:00:00',
    isRead: 'N',
  },
  {
    msgId: 'M3',
    title: 'Reminder: household declaration',
    content: '<p>Please return the household declaration form by the end of the month.</p>',
    datetime: '2026-12-08T11:00:00',
    isRead: 'N',
  },
  {
    msgId: 'M4',
    title: 'Welcome to Fennick',
    content: '<p>Thank you for registering.</p>',
    datetime: '2026-11-30T16:00:00',
    isRead: 'Y',
  },
];

interface InboxBag {
  /**
   * Device key to the ids of the estate notices read on it.
   */
  estateRead: Record<string, string[]>;
  /**
   * Tenant id to that customer's own copy of the messages.
   */
  messages: Record<string, Entry[]>;
}

/**
 * Creates the inbox part of the world's bag on first use and returns the stored object itself, so
 * what the handlers write to it lasts until the bag is replaced.
 */
function bag(state: StandInState): InboxBag {
  return ((state.bag['inbox'] as InboxBag | undefined) ??= { estateRead: {}, messages: {} });
}

/**
 * Copies the starting messages the first time a tenant is seen and afterwards returns the same
 * live list. A customer who has deleted everything keeps an empty list, since ??= replaces just
 * null and undefined.
 */
function messagesOf(state: StandInState, tenantId: string): Entry[] {
  const b = bag(state);
  return (b.messages[tenantId] ??= structuredClone(MESSAGES));
}

/** The signed-in customer's messages, or the refusal. */
function withMessages(state: StandInState, token: unknown, act: (list: Entry[]) => Reply): Reply {
  // A missing token and an unknown one get different codes. The action runs only once the customer
  // is known, and it receives the live list, so its changes persist.
  if (!filled(token)) return refuse('ERR_INBOX_AUTHTOKEN_EMPTY');
  const c = state.byToken(token);
  if (!c) return refuse('ERR_TOKEN_EXPIRED');
  return act(messagesOf(state, c.tenantId));
}

route(
  'main',
  '/rest/inbox/retrieve_estate_message',
  (req, state) => {
    const { deviceKey, lang } = req.data;
    if (!filled(deviceKey)) return refuse('ERR_INBOX_DEVICEKEY_EMPTY');
    if (!isLang(lang)) return refuse('ERR_INBOX_LANG_EMPTY');
    // Looking up marks stores nothing for an unknown device; it simply falls back to an empty
    // list.
    const read = bag(state).estateRead[deviceKey] ?? [];
    // A mark can only turn N into Y. With E1 marked, E1 answers Y, and E2 answers Y from its own
    // starting value. The spread makes new objects, so ESTATE stays unchanged.
    return ok(ESTATE.map((n) => ({ ...n, isRead: read.includes(n.msgId) ? 'Y' : n.isRead })));
  },
  { members: ['deviceKey', 'lang'] },
);

route(
  'main',
  '/rest/inbox/read_estate_message',
  (req, state) => {
    const { deviceKey, msgId } = req.data;
    if (!filled(deviceKey)) return refuse('ERR_INBOX_DEVICEKEY_EMPTY');
    if (!filled(msgId)) return refuse('ERR_INBOX_MSGID_EMPTY');
    // Unknown ids are refused before the device gets a list, so the marks hold nothing but ids of
    // existing notices.
    if (!ESTATE.some((n) => n.msgId === msgId)) return refuse('ERR_INBOX_MARKMSGREAD_FAIL');
    const read = (bag(state).estateRead[deviceKey] ??= []);
    // Marking the same notice twice succeeds both times but stores its id once.
    if (!read.includes(msgId)) read.push(msgId);
    return ok({}, { message: 'SUC_INBOX_MARKMSGREAD_SUCCESS' });
  },
  { members: ['deviceKey', 'msgId'] },
);

route(
  'main',
  '/rest/inbox/retrieve_message',
  (req, state) => {
    const { authToken, deviceKey, lang } = req.data;
    // The device key and language are checked before the session, so a record with several faults
    // reports those first.
    if (!filled(deviceKey)) return refuse('ERR_INBOX_DEVICEKEY_EMPTY');
    if (!isLang(lang)) return refuse('ERR_INBOX_LANG_EMPTY');
    // Answers with a copy, so later marks and deletions can't change a reply already given.
    return withMessages(state, authToken, (list) => ok(structuredClone(list)));
  },
  { members: ['authToken', 'deviceKey', 'lang'] },
);

route(
  'main',
  '/rest/inbox/read_message',
  (req, state) => {
    const { authToken, deviceKey, msgId } = req.data;
    if (!filled(deviceKey)) return refuse('ERR_INBOX_DEVICEKEY_EMPTY');
    if (!filled(msgId)) return refuse('ERR_INBOX_MSGID_EMPTY');
    return withMessages(state, authToken, (list) => {
      const m = list.find((x) => x.msgId === msgId);
      if (!m) return refuse('ERR_INBOX_MARKMSGREAD_FAIL');
      // Changes the entry in the stored list, which is how the next retrieval sees it. Marking an
      // already read message succeeds again.
      m.isRead = 'Y';
      return ok({}, { message: 'SUC_INBOX_MARKMSGREAD_SUCCESS' });
    });
  },
  { members: ['authToken', 'deviceKey', 'msgId'] },
);

route(
  'main',
  '/rest/inbox/delete_message',
  (req, state) => {
    const { authToken, deviceKey, msgId } = req.data;
    if (!filled(deviceKey)) return refuse('ERR_INBOX_DEVICEKEY_EMPTY');
    if (!filled(msgId)) return refuse('ERR_INBOX_MSGID_EMPTY');
    return withMessages(state, authToken, (list) => {
      const i = list.findIndex((x) => x.msgId === msgId);
      if (i < 0) return refuse('ERR_INBOX_DELETEMSG_FAIL');
      // Removes the entry from the stored array itself; a filtered copy would leave the bag
      // unchanged. Deleting M2 from a fresh list removes index 1 and leaves M1, M3 and M4.
      list.splice(i, 1);
      return ok({}, { message: 'SUC_INBOX_DELETEMSG_SUCCESS' });
    });
  },
  { members: ['authToken', 'deviceKey', 'msgId'] },
);

// ---- the chatbot page (web site, not the services) ----

const GREETING: Record<string, string> = {
  en: 'Hello! How can I help you?',
  tc: '你好！有甚麼可以幫你？',
  sc: '你好！有什么可以帮你？',
};

/**
 * Builds the whole page as one string. A code such as "fr" has no greeting, so it gets the English
 * one and lang="en". The platform goes into the HTML as given, so the caller must limit it, as the
 * route pattern below does.
 */
function chatbotPage(language: string, platform: string): string {
  const hello = GREETING[language] ?? GREETING['en'];
  return `<!doctype html>
<html lang="${language === 'tc' ? 'zh-Hant' : language === 'sc' ? 'zh-Hans' : 'en'}">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Quarrendale Chatbot</title>
<style>
  body { margin: 0; font-family: sans-serif; background: #f4f4f4; }
  header { display: flex; align-items: center; justify-content: space-between; background: #c8102e; color: #fff; padding: 12px 16px; }
  header h1 { font-size: 18px; margin: 0; }
  #chatbot_message { background: none; border: 0; color: #fff; font-size: 24px; line-height: 1; }
  main { padding: 16px; }
  .bubble { background: #fff; border-radius: 12px; padding: 12px; margin-bottom: 12px; }
  a { color: #c8102e; }
</style></head>
<body>
<header><h1>Quarrendale Chatbot</h1><button id="chatbot_message" aria-label="Close">&times;</button></header>
<main>
  <p class="bubble" id="greeting">${hello}</p>
  <p class="bubble">Platform page: ${platform}</p>
  <p class="bubble"><a href="#" id="open-site" onclick="window.open('https://www.quarrendale.example/'); return false;">Quarrendale web site</a></p>
</main>
</body></html>`;
}

extra((req, res, url) => {
  // The pattern is anchored at both ends and captures the platform, so m[1] is either "ios" or
  // "android".
  const m = /^\/chatbot\/quarrendalechatbot\/(ios|android)\.html$/.exec(url.pathname);
  // False means the request was not handled here; nothing may have been written to the response by
  // then.
  if (!m || req.method !== 'GET') return false;
  // Keeps lower-case letters only, so "zh-HK" becomes "zh" and ends in the English greeting.
  // Without the parameter the page is English.
  const language = (url.searchParams.get('language') ?? 'en').replace(/[^a-z]/g, '');
  res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
  res.end(chatbotPage(language, m[1]));
  return true;
});
