// The receipt PDFs of both payment histories: the main service answers the Base64 text as `data`,
// the car-park service as `data.pdfBase64`. Neither request carries mcode.
import { cpOk, ok, refuse, route } from '../core';
import { LANGS, type Customer } from '../fixtures';
import { pdfBase64 } from '../pdf';
import { history } from './rent';
import { cpError } from './session';

/**
 * The type test comes first so that a missing or non-string member is refused as well. The cast
 * widens the list's element type, as `includes` would otherwise accept only the known languages.
 * 'en' passes; 'xx' and '' do not.
 */
const isLang = (v: unknown) => typeof v === 'string' && (LANGS as readonly string[]).includes(v);
/**
 * Keeps the date part of an ISO time by cutting the text, with no time zone conversion:
 * '2026-12-27T18:00:00.000' gives '2026-12-27'.
 */
const day = (time: string) => time.slice(0, 10);

route(
  'main',
  '/rest/tenant/request_rent_history_base64',
  async (req, state) => {
    // The order of the guards decides the message: a request with both a bad token and a bad
    // language is told about the token.
    const c = state.byToken(req.data['accessToken']);
    if (!c) return refuse('ERR_TOKEN_EXPIRED');
    if (!isLang(req.data['lang'])) return refuse('ERR_RENT_LANG_EMPTY');
    // The history is the principal tenant's.
    if (!c.rentInfo || c.isPRH !== 'Y' || c.userRole !== 'Tenant') return refuse('ERR_RENT_DATA_EMPTY');
    const pdf = await pdfBase64({
      title: 'Quarrendale - Rent payment history',
      lines: [`Tenant code: ${c.tenantId}`, c.address.en],
      rows: history(c).map((h) => ({ date: day(h.date), description: h.name, amount: h.amount, where: h.location })),
    });
    return ok(pdf);
  },
  { members: ['accessToken', 'lang'] },
);

/** A licence of this customer, or nothing. */
const licenceOf = (c: Customer, code: unknown) => c.licences.find((l) => l.licenceCode === code);

route(
  'cp',
  '/rest/payment_history/download_base64_v2',
  async (req, state) => {
    const c = state.byToken(req.data['authToken']);
    if (!c) return cpError('ERR_TOKEN_EXPIRED');
    if (!isLang(req.data['lang'])) return cpError('ERR_RENT_LANG_EMPTY');
    // The search covers only the signed-in customer's licences, so another customer's code gets
    // the same answer as a code that does not exist.
    const l = licenceOf(c, req.data['licenceCode']);
    if (!l) return cpError('ERR_RENT_LICENCE_NOT_FOUND');
    // A licence without a payment history still gives a PDF, with no rows, rather than a refusal.
    const pdfBase64Text = await pdfBase64({
      title: 'Quarrendale - Monthly parking payment history',
      lines: [`Licence: ${l.licenceCode}`, `Vehicle: ${l.vehRegNo}`, l.addressEn],
      rows: (l.paymentHistory ?? []).map((p) => ({
        date: day(p.lastUpdateDateTime),
        description: p.description['en'],
        amount: p.paymentAmount,
        where: p.payentMethodDescription,
      })),
    });
    return cpOk({ pdfBase64: pdfBase64Text });
  },
  { members: ['authToken', 'licenceCode', 'lang'] },
);
