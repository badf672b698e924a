import { titleCaseCode } from '../../../services/keys';
import type { BillSummaryItem, Licence } from '../../../services/models';

/** The licence's address member in a language ("addressCh", masked "addressChMask"), else the English one. */
export function licenceAddress(licence: Licence, lang: string, masked: boolean): string {
  const record = licence as Record<string, unknown>;
  const suffix = masked ? 'Mask' : '';
  const own = record['address' + titleCaseCode(lang) + suffix];
  const english = record['addressEn' + suffix];
  return String((typeof own === 'string' && own) || (typeof english === 'string' ? english : ''));
}

/** The total of the bills of a licence (0 without any). */
export function billTotal(bills: readonly BillSummaryItem[] | undefined): number {
  return (bills ?? []).reduce((sum, b) => sum + (Number(b?.billAmount) || 0), 0);
}
