// Rent position and FPS payment endpoints of the main service.
import { ok, refuse, route } from '../core';
import { rentInfoIn, type Customer, type RentInfo } from '../fixtures';

/** The rent payments of the past six months, newest first (also the rows of the receipt PDF). */
export const history = (c: Customer) => [
  {
    date: '2026-12-03T10:15:00.000+08:00',
    amount: 2000,
    location: 'Kwan Lok Estate Office',
    name: c.rentInfo?.rentName ?? 'Rent',
  },
  {
    date: '2026-11-02T09:30:00.000+08:00',
    amount: 2000,
    location: '7-Eleven Kwun Tong',
    name: c.rentInfo?.rentName ?? 'Rent',
  },
  {
    date: '2026-10-05T18:45:00.000+08:00',
    amount: 1500.5,
    location: 'Circle K Ngau Tau Kok',
    name: c.rentInfo?.rentName ?? 'Rent',
  },
];

route(
  'main',
  '/rest/rent/history',
  (req, state) => {
    const c = state.byToken(req.data['authToken']);
    if (!c) return refuse('ERR_TOKEN_EXPIRED');
    if (!c.rentInfo) return refuse('ERR_RENT_DATA_EMPTY');
    const rentInfo: RentInfo = rentInfoIn(c.rentInfo, req.data['lang']);
    return ok({ rentInfo, rentHistory: history(c) });
  },
  { members: ['authToken', 'lang'] },
);

// ---- FPS -------------------------------------------------------------------------------------

/** CRC-16/CCITT-FALSE, as the EMV QR payload's last field carries it. */
export function crc16(text: string): string {
  let crc = 0xffff;
  for (const byte of Buffer.from(text, 'utf8')) {
    crc ^= byte << 8;
    for (let i = 0; i < 8; i++)
      crc = crc & 0x8000 ? ((crc << 1) ^ 0x1021) & 0xffff : (crc << 1) & 0xffff;
  }
  return crc.toString(16).toUpperCase().padStart(4, '0');
}

const tlv = (id: string, value: string) => id + String(value.length).padStart(2, '0') + value;

/** An EMV merchant-presented QR payload of the kind FPS uses (HKD, dynamic, bill number). */
export function fpsPayload(amount: string, billNumber: string, category: string): string {
  const merchant =
    tlv('00', 'hk.com.hkicl') + tlv('02', category === 'carpark' ? '4012345' : '4098765');
  const body =
    tlv('00', '01') +
    tlv('01', '12') +
    tlv('26', merchant) +
    tlv('52', '0000') +
    tlv('53', '344') +
    tlv('54', amount) +
    tlv('58', 'HK') +
    tlv('59', 'QUARRENDALE') +
    tlv('60', 'HK') +
    tlv('62', tlv('01', billNumber.slice(0, 25)));
  const head = body + '6304';
  return head + crc16(head);
}

route(
  'main',
  '/rest/fps/qrcode',
  (req, state) => {
    const d = req.data;
    const c = state.byToken(d['authToken']);
    if (!c) return refuse('ERR_TOKEN_EXPIRED');
    const type = d['type'];
    const category = String(d['category'] ?? '');
    const text = String(d['amount'] ?? '');
    const amount = Number(text);
    if (type !== 'qr' && type !== 'url') return refuse('ERR_FPS_TYPE_INVALID');
    // The payload's amount field: plain decimal digits, at most two decimals, 13 characters in all.
    if (!/^\d+(\.\d{1,2})?$/.test(text) || amount.toFixed(2).length > 13) return refuse('ERR_FPS_INPUT');
    if (amount < 1) return refuse('ERR_FPS_AMOUNT_NOT_ALLOW');
    const payload = fpsPayload(amount.toFixed(2), String(d['tenantCode'] ?? ''), category);
    if (type === 'qr') return ok({ qr: payload, timeout: 15, minAmount: 1 });
    const ref = crc16(payload + Date.now());
    return ok({
      url: `https://fps-pay.quarrendale.example/pay?ref=${ref}&amount=${encodeURIComponent(amount.toFixed(2))}`,
      callbackiOS: 'https://app.quarrendale.example/fps/callback',
    });
  },
  { members: ['category', 'type', 'deviceKey', 'authToken', 'amount', 'tenantCode'] },
);
