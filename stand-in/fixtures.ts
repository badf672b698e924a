// Demo customers of the stand-in. Passwords are for the local stand-in only.
import { randomBytes } from 'node:crypto';

export const LANGS = ['sc', 'ch', 'en', 'hi', 'ur', 'id', 'ne', 'pa', 'tl', 'th', 'vi'] as const;
const title = (c: string) => c[0].toUpperCase() + c.slice(1);

export type CustomerStatus = 'active' | 'inactive' | 'pending' | 'locked';

export interface RentInfo {
  rentName: string;
  rentType: 'PRH' | 'IH' | 'LIC_FEE' | 'MESNE_PRFT';
  rentPayable: number;
  monthlyRent: number;
  datetime: string;
}

export interface FixtureLicence {
  licenceCode: string;
  lastUpdateDateTime: string;
  billSummary: FixtureBill[];
  monthlyRent: number;
  addressEn: string;
  addressCh: string;
  addressSc: string;
  vehRegNo: string;
  acccContent: string;
  /** Masked forms, as the car-park service sends them beside the full ones. */
  addressEnMask?: string;
  addressChMask?: string;
  addressScMask?: string;
  vehRegNoMask?: string;
  /** Payments made for this licence, newest first (the payment-history answer). */
  paymentHistory?: FixturePayment[];
}

export interface FixtureBill {
  description: string;
  descriptionEn?: string;
  amount: number;
  type?: string;
  /** The bill's month, "yyyyMM". */
  yearMonth?: string;
  /** Same as `amount`, under the name the car-park service uses. */
  billAmount?: number;
  /** The bill's description in every language. */
  descriptionDetail?: { lang: string; description: string }[];
}

export interface FixturePayment {
  /** The payment's description by language code; "en" is the fallback. */
  description: Record<string, string>;
  lastUpdateDateTime: string;
  paymentAmount: number;
  payentMethodDescription: string;
}

export interface Customer {
  tenantId: string;
  alias: string;
  password: string;
  custType: 'PRH' | 'CP';
  isPRH: 'Y' | 'N';
  isCP: 'Y' | 'N';
  userRole: 'Tenant' | 'MBR';
  status: CustomerStatus;
  eidLinked: 'Y' | 'N';
  email: string;
  phone: string;
  paymentCode: string;
  address: { en: string; ch: string; sc: string };
  rentInfo?: RentInfo;
  licences: FixtureLicence[];
  changePwdPrompt?: 'Y' | 'N';
  /** Wrong passwords in a row (the account locks at five). */
  failures: number;
  /** "N" while the e-mail address awaits its verification; absent counts as verified. */
  emailActivateInd?: 'Y' | 'N';
  /** The passwords used before the current one, newest last (a change may not reuse them). */
  passwordHistory?: string[];
  /** As printed on the customer's papers: identity card number and the card's two check digits. */
  hkid?: string;
  checkDigit?: string;
  /** The number registered for estate-information SMS at the start, with its status ("VERF": verified). */
  estateSms?: { phone: string; status: string };
}

/** Identity card number and check digits of each demo customer, by tenant code. */
export const PAPERS: Readonly<Record<string, { hkid: string; checkDigit: string }>> = {
  '123456789': { hkid: 'A1234567', checkDigit: '12' },
  '223456789': { hkid: 'B2234567', checkDigit: '22' },
  '323456789': { hkid: 'C3234567', checkDigit: '32' },
  '423456789': { hkid: 'D4234567', checkDigit: '42' },
  '523456789': { hkid: 'E5234567', checkDigit: '52' },
  '623456789': { hkid: 'F6234567', checkDigit: '62' },
  '723456789': { hkid: 'G7234567', checkDigit: '72' },
};

export interface StandInState {
  customers: Customer[];
  sessions: Map<string, string>;
  /** Free-form per-area state that route files keep (codes sent, read marks, ...). */
  bag: Record<string, unknown>;
  login(c: Customer): string;
  byToken(token: unknown): Customer | undefined;
  byName(name: unknown): Customer | undefined;
}

function mask(address: string): string {
  // Keep the estate and block, hide the flat.
  return address.replace(/^(Flat|Room)\s+\S+/i, '$1 ****').replace(/\d{2,}/g, (d) => '*'.repeat(d.length));
}

/** How a flat's address reads in the languages without one of their own; the estate keeps its name. */
const ADDRESS_FORMS: Partial<Record<(typeof LANGS)[number], string>> = {
  hi: 'फ़्लैट {flat}, ब्लॉक {block}, {estate} एस्टेट',
  ur: 'فلیٹ {flat}، بلاک {block}، {estate} اسٹیٹ',
  id: 'Flat {flat}, Blok {block}, Perumahan {estate}',
  ne: 'फ्ल्याट {flat}, ब्लक {block}, {estate} इस्टेट',
  pa: 'ਫਲੈਟ {flat}, ਬਲਾਕ {block}, {estate} ਅਸਟੇਟ',
  tl: 'Flat {flat}, Bloke {block}, {estate} Estate',
  th: 'ห้อง {flat} อาคาร {block} เคหะ{estate}',
  vi: 'Căn hộ {flat}, Tòa {block}, Khu {estate}',
};

/** The English address in language `code`: "Flat 1203, Block 5, Kwan Lok Estate" in its words. */
export function addressIn(code: (typeof LANGS)[number], en: string): string {
  const form = ADDRESS_FORMS[code];
  const m = /^Flat (\S+), Block (\S+), (.+) Estate$/.exec(en);
  if (!form || !m) return en;
  return form.replace('{flat}', m[1]).replace('{block}', m[2]).replace('{estate}', m[3]);
}

/** The rent names the service uses, per language. */
const RENT_NAMES: Record<string, Record<string, string>> = {
  Rent: { ch: '租金', sc: '租金', en: 'Rent', hi: 'किराया', ur: 'کرایہ', id: 'Sewa', ne: 'भाडा', pa: 'ਕਿਰਾਇਆ', tl: 'Upa', th: 'ค่าเช่า', vi: 'Tiền thuê' },
  'Licence Fee': {
    ch: '許可證費', sc: '许可证费', en: 'Licence Fee', hi: 'लाइसेंस शुल्क', ur: 'لائسنس فیس', id: 'Biaya Lisensi',
    ne: 'इजाजतपत्र शुल्क', pa: 'ਲਾਇਸੈਂਸ ਫੀਸ', tl: 'Bayad sa Lisensya', th: 'ค่าใบอนุญาต', vi: 'Phí giấy phép',
  },
};

/** A rent position as the service words it in `lang` (its figures unchanged). */
export function rentInfoIn(info: RentInfo, lang: unknown): RentInfo {
  const name = RENT_NAMES[info.rentName]?.[String(lang)];
  return name ? { ...info, rentName: name } : { ...info };
}

/** The address members of a TenantInfo in every language, with their masked forms. */
export function addressMembers(c: Customer): Record<string, string> {
  const out: Record<string, string> = {};
  for (const code of LANGS) {
    const text = code === 'ch' ? c.address.ch : code === 'sc' ? c.address.sc : addressIn(code, c.address.en);
    out[`address${title(code)}`] = text;
    out[`address${title(code)}Mask`] = mask(text);
  }
  return out;
}

const rent = (rentPayable: number, rentType: RentInfo['rentType'] = 'PRH'): RentInfo => ({
  rentName: rentType === 'LIC_FEE' ? 'Licence Fee' : 'Rent',
  rentType,
  rentPayable,
  monthlyRent: 2000,
  datetime: '2026-12-27T18:00:00.000',
});

/** The car-park service's bill members: month, amount and the description per language. */
function bill(yearMonth: string, billAmount: number, [en, ch, sc]: [string, string, string]) {
  return {
    yearMonth,
    billAmount,
    descriptionDetail: LANGS.map((lang) => ({ lang, description: lang === 'ch' ? ch : lang === 'sc' ? sc : en })),
  };
}

export function licence(code: string, veh: string, amount: number): FixtureLicence {
  return {
    licenceCode: code,
    lastUpdateDateTime: '2026-12-27T18:00:00.000+08:00',
    billSummary: [
      { description: 'LICENCE_FEE', descriptionEn: 'Licence fee', amount, type: 'FEE', ...bill('202612', amount, ['Licence fee', '停車場月費', '停车场月费']) },
      { description: 'OUTSTANDING', descriptionEn: 'Outstanding', amount: 0, type: 'OS', ...bill('202611', 0, ['Outstanding', '尚欠款項', '尚欠款项']) },
    ],
    monthlyRent: 1500,
    addressEn: 'Car Park B1, Kwan Lok Estate',
    addressCh: '群樂邨 B1 停車場',
    addressSc: '群乐邨 B1 停车场',
    vehRegNo: veh,
    acccContent: `CP${code}`,
    addressEnMask: 'Car Park B*, Kwan Lok Estate',
    addressChMask: '群樂邨 B* 停車場',
    addressScMask: '群乐邨 B* 停车场',
    vehRegNoMask: veh.slice(0, 2) + '*'.repeat(Math.max(0, veh.length - 2)),
    paymentHistory: [
      { description: { en: 'Licence fee 2026-11', ch: '停車場月費 2026-11', sc: '停车场月费 2026-11' }, lastUpdateDateTime: '2026-11-20T10:15:00.000', paymentAmount: 1500, payentMethodDescription: 'FPS' },
      { description: { en: 'Licence fee 2026-10', ch: '停車場月費 2026-10', sc: '停车场月费 2026-10' }, lastUpdateDateTime: '2026-10-18T09:30:00.000', paymentAmount: 1500, payentMethodDescription: 'PPS' },
    ],
  };
}

function customers(): Customer[] {
  const base = {
    status: 'active' as CustomerStatus,
    eidLinked: 'N' as const,
    userRole: 'Tenant' as const,
    custType: 'PRH' as const,
    isPRH: 'Y' as const,
    isCP: 'N' as const,
    licences: [] as FixtureLicence[],
    failures: 0,
    address: {
      en: 'Flat 1203, Block 5, Kwan Lok Estate',
      ch: '群樂邨第5座1203室',
      sc: '群乐邨第5座1203室',
    },
  };
  return [
    { ...base, tenantId: '123456789', alias: 'tenant01', password: 'Passw0rd1', email: 'tenant01@example.com', phone: '91234567', paymentCode: '1234567890123', rentInfo: rent(-1234.5) },
    { ...base, tenantId: '223456789', alias: 'member01', password: 'Passw0rd2', userRole: 'MBR', email: 'member01@example.com', phone: '92234567', paymentCode: '2234567890123', rentInfo: rent(0) },
    { ...base, tenantId: '323456789', alias: 'parker01', password: 'Passw0rd3', custType: 'CP', isPRH: 'N', isCP: 'Y', email: 'parker01@example.com', phone: '93234567', paymentCode: '', rentInfo: undefined, licences: [licence('L0000321', 'AB1234', 1500), licence('L0000123', 'CD5678', 0)] },
    { ...base, tenantId: '423456789', alias: 'both0001', password: 'Passw0rd4', isCP: 'Y', email: 'both0001@example.com', phone: '94234567', paymentCode: '4234567890123', rentInfo: rent(500), licences: [licence('L0000456', 'EF9012', 1500)], estateSms: { phone: '98765432', status: 'VERF' } },
    { ...base, tenantId: '523456789', alias: 'inactive1', password: 'Passw0rd5', status: 'inactive', email: 'inactive1@example.com', phone: '95234567', paymentCode: '5234567890123', rentInfo: rent(0) },
    { ...base, tenantId: '623456789', alias: 'pending01', password: 'Passw0rd6', status: 'pending', email: 'pending01@example.com', phone: '96234567', paymentCode: '6234567890123', rentInfo: rent(0) },
    { ...base, tenantId: '723456789', alias: 'locked001', password: 'Passw0rd7', status: 'locked', email: 'locked001@example.com', phone: '97234567', paymentCode: '7234567890123', rentInfo: rent(0) },
  ];
}

/** A public-housing tenancy that no account holds yet: a car-park account may take it on. */
export interface FreeTenancy {
  tenantId: string;
  paymentCode: string;
  address: Customer['address'];
  rentInfo: RentInfo;
}

/** A monthly parking account that no signed-in account holds yet, named by its slip's e-payment code. */
export interface FreeParkingSlip {
  code: string;
  licence: FixtureLicence;
}

/** What service activation can take on: one tenancy, one parking slip. */
export function freeTenancies(): FreeTenancy[] {
  return [
    {
      tenantId: '823456789',
      paymentCode: '8234567890123',
      address: { en: 'Flat 0801, Block 2, Kwan Lok Estate', ch: '群樂邨第2座0801室', sc: '群乐邨第2座0801室' },
      rentInfo: rent(-800),
    },
  ];
}

export function freeParkingSlips(): FreeParkingSlip[] {
  return [{ code: '987654321', licence: licence('L0000987', 'GH3456', 1500) }];
}

export function createState(): StandInState {
  const sessions = new Map<string, string>();
  const list = customers().map((c) => ({ ...c, ...PAPERS[c.tenantId] }));
  const state: StandInState = {
    customers: list,
    sessions,
    bag: {},
    login(c) {
      const token = randomBytes(16).toString('hex');
      sessions.set(token, c.tenantId);
      return token;
    },
    byToken(token) {
      if (typeof token !== 'string' || !token) return undefined;
      const id = sessions.get(token);
      return id ? list.find((c) => c.tenantId === id) : undefined;
    },
    byName(name) {
      if (typeof name !== 'string') return undefined;
      const n = name.trim().toLowerCase();
      return list.find((c) => c.tenantId === n || c.alias.toLowerCase() === n);
    },
  };
  return state;
}

/** The demo customers, for the README and the dev server banner. */
export function demoCustomers(): { name: string; alias: string; password: string; what: string }[] {
  const what: Record<string, string> = {
    '123456789': 'principal tenant, rent in arrears',
    '223456789': 'household member',
    '323456789': 'car-park licensee (two licences)',
    '423456789': 'tenant and car-park licensee',
    '523456789': 'inactive tenant',
    '623456789': 'awaiting activation',
    '723456789': 'locked account',
  };
  return customers().map((c) => ({ name: c.tenantId, alias: c.alias, password: c.password, what: what[c.tenantId] }));
}

// ---- rent collection points ----

export interface FixtureDistrict {
  districtId: string;
  en: string;
  ch: string;
  sc: string;
}

export const DISTRICTS: FixtureDistrict[] = [
  { districtId: 'E', en: 'Eastern', ch: '東區', sc: '东区' },
  { districtId: 'KT', en: 'Kwun Tong', ch: '觀塘', sc: '观塘' },
  { districtId: 'WTS', en: 'Wong Tai Sin', ch: '黃大仙', sc: '黄大仙' },
  { districtId: 'ST', en: 'Sha Tin', ch: '沙田', sc: '沙田' },
  { districtId: 'TM', en: 'Tuen Mun', ch: '屯門', sc: '屯门' },
  { districtId: 'KC', en: 'Kwai Tsing', ch: '葵青', sc: '葵青' },
  { districtId: 'YTM', en: 'Yau Tsim Mong', ch: '油尖旺', sc: '油尖旺' },
];

export interface FixturePoint {
  type: string;
  district: string;
  latitude: number;
  longitude: number;
  tel: string;
  address: string;
  serviceHours: string;
}

/** Where the device simulator puts the phone unless told otherwise: Kwun Tong. */
export const KWUN_TONG = { latitude: 22.3133, longitude: 114.2258 };
/** The middle of the crowded district, with 2,000 points around it. */
export const YAU_TSIM_MONG = { latitude: 22.3050, longitude: 114.1700 };

/** Points of every kind; the Kwun Tong ones are listed farthest first, so the app's sort shows. */
export const COLLECTION_POINTS: FixturePoint[] = [
  { type: 'ACCUS', district: 'KT', latitude: 22.3229, longitude: 114.2136, tel: '2345 6789', address: 'G/F, Tsui Ping Shopping Centre', serviceHours: '08:00-22:00' },
  { type: 'ACC7', district: 'KT', latitude: 22.3121, longitude: 114.2239, tel: '27234567', address: 'Shop 3, Kwan Lok Shopping Centre', serviceHours: '24 hours' },
  { type: 'ACCK', district: 'KT', latitude: 22.3150, longitude: 114.2290, tel: '2723 4568 ext 12', address: 'Shop 8, Lam Tin Plaza', serviceHours: '07:00-23:00' },
  { type: 'OFFC_CLCT', district: 'KT', latitude: 22.3134, longitude: 114.2259, tel: '27123456', address: 'Estate Office, Kwan Lok Estate', serviceHours: 'Mon-Fri 08:00-18:00' },
  { type: 'OFFC_CLCT', district: 'KT', latitude: 22.3180, longitude: 114.2200, tel: '', address: 'Estate Office, Shun Tin Estate', serviceHours: '' },
  { type: 'ACCVS', district: 'KT', latitude: 22.3110, longitude: 114.2270, tel: '27345678', address: 'Shop 20, Kwun Tong Plaza', serviceHours: '08:00-22:00' },
  { type: 'OFFC_CLCT', district: 'E', latitude: 22.2840, longitude: 114.2240, tel: '25612345', address: 'Estate Office, Yiu Tung Estate', serviceHours: 'Mon-Fri 08:00-18:00' },
  { type: 'ACC7', district: 'E', latitude: 22.2790, longitude: 114.2280, tel: '25623456', address: 'Shop 1, Hing Wah Plaza', serviceHours: '24 hours' },
  { type: 'ACCK', district: 'WTS', latitude: 22.3419, longitude: 114.1937, tel: '23234567', address: 'Shop 12, Lung Cheung Mall', serviceHours: '07:00-23:00' },
  { type: 'ACCUS', district: 'ST', latitude: 22.3817, longitude: 114.1882, tel: '26345678', address: 'G/F, Sha Kok Commercial Centre', serviceHours: '08:00-22:00' },
  { type: 'ACCVS', district: 'TM', latitude: 22.3908, longitude: 113.9769, tel: '24567890', address: 'Shop 5, Tuen Mun Town Plaza', serviceHours: '08:00-22:00' },
  { type: 'OFFC_CLCT', district: 'KC', latitude: 22.3570, longitude: 114.1280, tel: '24201234', address: 'Estate Office, Kwai Fong Estate', serviceHours: 'Mon-Fri 08:00-18:00' },
];

const CROWD_TYPES = ['OFFC_CLCT', 'ACC7', 'ACCK', 'ACCUS'];

/** `n` points of the four kinds the app asks for, spread over 1.5 km around Yau Tsim Mong, always the same. */
export function manyCollectionPoints(n = 2000): FixturePoint[] {
  let seed = 20_000;
  const next = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
  return Array.from({ length: n }, (_, i) => {
    const r = 0.0135 * Math.sqrt(next());
    const a = 2 * Math.PI * next();
    return {
      type: CROWD_TYPES[i % CROWD_TYPES.length],
      district: 'YTM',
      latitude: Number((YAU_TSIM_MONG.latitude + r * Math.cos(a)).toFixed(6)),
      longitude: Number((YAU_TSIM_MONG.longitude + r * Math.sin(a)).toFixed(6)),
      tel: String(23000000 + i),
      address: `Shop ${i + 1}, Nathan Road Arcade ${Math.floor(i / 40) + 1}`,
      serviceHours: '08:00-22:00',
    };
  });
}
