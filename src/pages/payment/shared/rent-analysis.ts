import type { RentInfo } from '../../../services/models';
import { toMoneyStr } from '../../../services/pipe-func.service';

/** The texts of the rent-position panel. */
export interface PaymentTexts {
  feeText: string;
  fee: string;
  limitTime: string;
  everyMonthFee: string;
  paymentTip: string;
}

export const EMPTY_PAYMENT_TEXTS: Readonly<PaymentTexts> = Object.freeze({
  feeText: '',
  fee: '',
  limitTime: '',
  everyMonthFee: '',
  paymentTip: '',
});

/** 1 for "PRH" and "IH" (rates included), 2 for "LIC_FEE", 3 for every other type. */
export type RentMode = 1 | 2 | 3;

export function rentMode(rentType: unknown): RentMode {
  if (rentType === 'PRH' || rentType === 'IH') return 1;
  if (rentType === 'LIC_FEE') return 2;
  return 3;
}

/** The label-key family of a rent type: "1" rent, "2" licence fee, "3" mesne profit. */
const LABEL_FAMILY: Readonly<Record<string, string>> = Object.freeze({
  PRH: '1',
  IH: '2',
  LIC_FEE: '2',
  MESNE_PRFT: '3',
});

/** The label key for a type and the sign of the payable amount; undefined for an unlisted type. */
export function feeTextKey(rentType: unknown, rentPayable: number): string | undefined {
  const family = typeof rentType === 'string' ? LABEL_FAMILY[rentType] : undefined;
  if (!family) return undefined;
  const suffix =
    rentPayable < 0 ? '_IN_Arrears' : rentPayable === 0 ? '_NO_RENT_PAYABLE' : '_PRE_PAID';
  return family + suffix;
}

/** "$" and the amount without its sign, two decimals, comma thousands separators. */
export function dollars(amount: unknown): string {
  return '$' + toMoneyStr(Math.abs(Number(amount)));
}

/** A 21-character date-time (one fractional digit, no zone) is read as Hong Kong time. */
export function normaliseRentDateTime(datetime: unknown): string {
  const text = datetime === undefined || datetime === null ? '' : String(datetime);
  return text.length === 21 ? text + '00+08:00' : text;
}

export interface RentAnalysisDeps {
  /** The translation of a key in the current language ("" when there is none yet). */
  text(key: string): string;
  toPaymentDateTime(value: string): string;
  /** An amount or date-time as it goes into text of the language shown (`LanguageService.ltr`). */
  ltr(run: string): string;
}

export interface RentAnalysis {
  paymentData: PaymentTexts;
  showForMESNE_PRFT: boolean;
}

/**
 * The rent-position analysis shared by the rent card and the payment record. `previous` supplies
 * the label an unlisted rent type keeps.
 */
export function analyzeRentType(
  rentInfo: RentInfo,
  mode: RentMode,
  previous: PaymentTexts,
  deps: RentAnalysisDeps,
): RentAnalysis {
  const payable = Number(rentInfo.rentPayable);
  const type = rentInfo.rentType;
  const showForMESNE_PRFT = (type === 'PRH' || type === 'IH' || type === 'LIC_FEE') && payable < 0;
  const rentName =
    rentInfo.rentName === undefined || rentInfo.rentName === null ? '' : String(rentInfo.rentName);
  const key = feeTextKey(type, payable);
  let everyMonthFee = deps.text('MOONTH_RENT') + rentName + ': ' + deps.ltr(dollars(rentInfo.monthlyRent));
  if (mode === 1) everyMonthFee += '\n' + deps.text('INCLUSIVE_OF_RATES');
  return {
    showForMESNE_PRFT,
    paymentData: {
      feeText: key ? deps.text(key) : previous.feeText,
      fee: payable === 0 ? '' : dollars(payable),
      limitTime:
        deps.text('LIMITTIME_TITLE') +
        ' ' +
        deps.ltr(deps.toPaymentDateTime(normaliseRentDateTime(rentInfo.datetime))),
      everyMonthFee,
      paymentTip: rentName + deps.text('PAYMENT_TIP'),
    },
  };
}
