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
  /** As printed on the customer's papers: identity card number and the card's two check digits. */
  hkid?: string;
  checkDigit?: string;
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

/** The address members of a TenantInfo in every language, with their masked forms. */
export function addressMembers(c: Customer): Record<string, string> {
  const out: Record<string, string> = {};
  for (const code of LANGS) {
    const text = code === 'ch' ? c.address.ch : code === 'sc' ? c.address.sc : c.address.en;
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

function licence(code: string, veh: string, amount: number): FixtureLicence {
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
    { ...base, tenantId: '423456789', alias: 'both0001', password: 'Passw0rd4', isCP: 'Y', email: 'both0001@example.com', phone: '94234567', paymentCode: '4234567890123', rentInfo: rent(500), licences: [licence('L0000456', 'EF9012', 1500)] },
    { ...base, tenantId: '523456789', alias: 'inactive1', password: 'Passw0rd5', status: 'inactive', email: 'inactive1@example.com', phone: '95234567', paymentCode: '5234567890123', rentInfo: rent(0) },
    { ...base, tenantId: '623456789', alias: 'pending01', password: 'Passw0rd6', status: 'pending', email: 'pending01@example.com', phone: '96234567', paymentCode: '6234567890123', rentInfo: rent(0) },
    { ...base, tenantId: '723456789', alias: 'locked001', password: 'Passw0rd7', status: 'locked', email: 'locked001@example.com', phone: '97234567', paymentCode: '7234567890123', rentInfo: rent(0) },
  ];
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
