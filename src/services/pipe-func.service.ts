import { Injectable, inject } from '@angular/core';
import { DEFAULT_LANG, dateTimeFormatOf } from './lang-list';
import { LS } from './keys';
import { LocalStore } from './local-store';

/** Categories of estate notices; a notice with any other category is shown as OTHR. */
export enum EstateCategory {
  FLW = 'FLW',
  ELE = 'ELE',
  FSM = 'FSM',
  LIF = 'LIF',
  WAS = 'WAS',
  TMS = 'TMS',
  OTHR = 'OTHR',
}
export const ESTATE_CATEGORIES: readonly EstateCategory[] = Object.freeze(Object.values(EstateCategory));

export function estateCategoryOf(category: unknown): EstateCategory {
  return (ESTATE_CATEGORIES as readonly unknown[]).includes(category)
    ? (category as EstateCategory)
    : EstateCategory.OTHR;
}

/** "assets/img/icon_inbox_" + category + ".png", or "_gray.png" once read. */
export function estateNoticeIcon(category: unknown, read: boolean): string {
  return 'assets/img/icon_inbox_' + estateCategoryOf(category) + (read ? '_gray.png' : '.png');
}

/** The parts of a car-park bill summary the description needs. */
export interface BillDescriptionSource {
  descriptionDetail?: readonly { lang?: string | null; description?: string | null }[] | null;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/**
 * Formats in the phone's zone. yyyy, MM, dd, HH (00-23), mm, ss are replaced; every other character,
 * the CJK ones included, is copied.
 */
export function formatDate(date: Date, pattern: string): string {
  const parts: Record<string, string> = {
    yyyy: String(date.getFullYear()).padStart(4, '0'),
    MM: pad2(date.getMonth() + 1),
    dd: pad2(date.getDate()),
    HH: pad2(date.getHours()),
    mm: pad2(date.getMinutes()),
    ss: pad2(date.getSeconds()),
  };
  return pattern.replace(/yyyy|MM|dd|HH|mm|ss/g, (token) => parts[token]);
}

function groupThousands(fixed: string): string {
  const [int, frac] = fixed.split('.');
  const sign = int.startsWith('-') ? '-' : '';
  const digits = sign ? int.slice(1) : int;
  return sign + digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',') + (frac === undefined ? '' : '.' + frac);
}

/**
 * Two decimals rounded on the exact binary value (toFixed: 1.005 -> "1.00", 0.125 -> "0.13"), comma
 * thousands separators. Not a finite number: "".
 */
export function toMoneyStr(amount: unknown): string {
  if (typeof amount !== 'number' || !Number.isFinite(amount)) return '';
  // toFixed switches to exponent form from 1e21 on; amounts never get there, but stay readable.
  if (Math.abs(amount) >= 1e21) {
    return amount.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2, useGrouping: true });
  }
  let fixed = amount.toFixed(2);
  // A tiny negative rounds to "-0.00"; show it as zero.
  if (/^-0\.00$/.test(fixed)) fixed = '0.00';
  return groupThousands(fixed);
}

const LEADING_NUMBER = /^\s*([+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?)/;

/** The longest leading decimal number of the value's text ("12abc" -> 12); NaN when there is none. */
export function leadingNumber(value: unknown): number {
  if (value === null || value === undefined) return NaN;
  const m = LEADING_NUMBER.exec(String(value));
  return m ? Number(m[1]) : NaN;
}

@Injectable({ providedIn: 'root' })
export class PipeFunc {
  private readonly local = inject(LocalStore);

  /** Appended by screens to the car-park service's date-times, which come without an offset. */
  readonly timeZone = '+08:00';

  private storedLang(): string {
    return this.local.text(LS.lang) || DEFAULT_LANG;
  }

  /** A date value or ISO 8601 text in the stored language's pattern; "" for empty, "null"/"undefined" or unreadable input. */
  toPaymentDateTime(value: Date | string | number | null | undefined): string {
    if (value === null || value === undefined) return '';
    let date: Date;
    if (typeof value === 'string') {
      if (!value || value.includes('undefined') || value.includes('null')) return '';
      date = new Date(value.trim());
    } else if (value instanceof Date) {
      date = value;
    } else if (typeof value === 'number') {
      date = new Date(value);
    } else {
      return '';
    }
    if (Number.isNaN(date.getTime())) return '';
    return formatDate(date, dateTimeFormatOf(this.storedLang()));
  }

  toMoneyStr(amount: unknown): string {
    return toMoneyStr(amount);
  }

  /** The description in the stored language only; no fallback to another language. */
  getBillSummaryDescription(item: BillDescriptionSource | null | undefined): string {
    const lang = this.storedLang();
    const hit = item?.descriptionDetail?.find((d) => d?.lang === lang);
    return hit?.description ?? '';
  }
}
