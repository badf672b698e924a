import {
  ALIAS_PATTERN,
  CHECK_DIGIT_PATTERN,
  HKID_PATTERN,
  PASSWORD_PATTERN,
  PHONE_PATTERN,
  TENANT_CODE_PATTERN,
} from '../../../services/patterns';

export const REG_VALIDATE_PATH = '/rest/global/reg_validate_info';
export const VALIDATE_INFO_PATH = '/rest/tenant/validate_info';
export const CP_REGISTER_VERIFY_PATH = '/rest/registration/register_verify';
export const REGISTER_PATH = '/rest/tenant/register';
export const CP_REGISTER_PATH = '/rest/registration/register';

/** Where the verification code goes. */
export type PhoneMail = 'phone' | 'email';

/** What the customer typed, members in screen order. */
export interface RegisterForm {
  persionId_Num: string;
  rentCardNnuber: string;
  rentCardLast2Num: string;
  otherName: string;
  password: string;
  passwordRe: string;
  phone: string;
  email: string;
  emailRe: string;
}

export const emptyForm = (): RegisterForm => ({
  persionId_Num: '',
  rentCardNnuber: '',
  rentCardLast2Num: '',
  otherName: '',
  password: '',
  passwordRe: '',
  phone: '',
  email: '',
  emailRe: '',
});

/** The wizard's field error lines, in the order of the inputs. */
export const STEP0_ERRORS = ['pidError', 'tcError', 'cdError'] as const;
export const STEP1_ERRORS = ['onError', 'pwError', 'mpError', 'emError'] as const;
export type FieldErrorName = (typeof STEP0_ERRORS)[number] | (typeof STEP1_ERRORS)[number];

/** Failing checks: the error line and the key of its text. */
export type CheckResult = Partial<Record<FieldErrorName, string>>;

export const isCarPark = (custType: string | undefined): boolean => custType === 'CP';

/** Step 0, every check at once: code, check digits, identity card number. */
export function checkIdentity(f: RegisterForm): CheckResult {
  const out: CheckResult = {};
  if (!f.rentCardNnuber) out.tcError = 'ERR_TENANT_CARDNO_EMPTY';
  else if (!TENANT_CODE_PATTERN.test(f.rentCardNnuber)) out.tcError = 'ERR_TENANT_CODE_INCORRECT';
  if (!f.rentCardLast2Num) out.cdError = 'ERR_TENANT_LAST_2_CARDNO_EMPTY';
  else if (!CHECK_DIGIT_PATTERN.test(f.rentCardLast2Num)) out.cdError = 'ERR_TENANT_REG_CHECK_DIGIT_INCORRECT';
  if (!f.persionId_Num) out.pidError = 'ERR_TENANT_HKID_EMPTY';
  else if (!HKID_PATTERN.test(f.persionId_Num)) out.pidError = 'ERR_TENANT_REG_HKID_INCORRECT';
  return out;
}

/** Step 1, every check at once: user name, password, then the chosen destination. */
export function checkAccount(f: RegisterForm, phoneMail: PhoneMail): CheckResult {
  const out: CheckResult = {};
  if (!f.otherName || !ALIAS_PATTERN.test(f.otherName)) out.onError = 'ERR_TENANT_INFO_ALIAS_INCORRECT';
  if (!f.password || !f.passwordRe) out.pwError = 'ERR_TENANT_PASSWORD_EMPTY';
  else if (f.password !== f.passwordRe) out.pwError = 'ERR_PASSWORD_NOT_SAME';
  else if (!PASSWORD_PATTERN.test(f.password)) out.pwError = 'ERR_TENANT_REG_PASSWORD_INCORRECT';
  if (phoneMail === 'phone') {
    if (!f.phone) out.mpError = 'ERR_TENANT_PHONE_EMPTY';
    else if (!PHONE_PATTERN.test(f.phone)) out.mpError = 'ERR_TENANT_PHONE_INCORRECT';
  } else {
    // An address of blanks only is no address.
    if (!f.email.trim()) out.emError = 'ERR_TENANT_EMAIL_EMPTY';
    else if (f.email !== f.emailRe) out.emError = 'ERR_EMAIL_NOT_SAME';
  }
  return out;
}

/** The typed texts as every request sends them: surrounding blanks removed. */
function sent(f: RegisterForm): RegisterForm {
  const out = {} as RegisterForm;
  for (const k of Object.keys(f) as (keyof RegisterForm)[]) out[k] = f[k].trim();
  return out;
}

export const verifyTypeOf = (f: RegisterForm): 'PHONE' | 'EMAIL' => (f.phone.trim() ? 'PHONE' : 'EMAIL');

export interface StepRequest {
  path: string;
  /** Sent to the car-park service. */
  cp: boolean;
  /** The record; member order is the wire order. */
  data: Record<string, string>;
}

export interface RequestContext {
  lang: string;
  now?: () => number;
}

const stamp = (ctx: RequestContext): string => String((ctx.now ?? Date.now)());

/** A tenant's account record; the registration adds the identity card number after the code. */
function tenantRecord(f: RegisterForm, ctx: RequestContext, withHkid: boolean): Record<string, string> {
  return {
    cardNo: f.rentCardNnuber,
    ...(withHkid ? { hkid: f.persionId_Num } : {}),
    alias: f.otherName,
    password: f.password,
    verifyType: verifyTypeOf(f),
    phone: f.phone,
    email: f.email,
    lang: ctx.lang,
    timestamp: stamp(ctx),
  };
}

/** A car-park licensee's account record, likewise. */
function carParkRecord(f: RegisterForm, ctx: RequestContext, withHkid: boolean): Record<string, string> {
  return {
    cardNumber: f.rentCardNnuber,
    ...(withHkid ? { hkid: f.persionId_Num } : {}),
    alias: f.otherName,
    password: f.password,
    phone: f.phone,
    lang: ctx.lang,
    timestamp: stamp(ctx),
  };
}

/** The request that vets the current step (0 or 1). */
export function stepRequest(navIndex: number, form: RegisterForm, custType: string | undefined, ctx: RequestContext): StepRequest {
  const f = sent(form);
  if (navIndex === 0) {
    return {
      path: REG_VALIDATE_PATH,
      cp: false,
      data: { cardNo: f.rentCardNnuber, hkid: f.persionId_Num, cardDigit: f.rentCardLast2Num, lang: ctx.lang, timestamp: stamp(ctx) },
    };
  }
  return isCarPark(custType)
    ? { path: CP_REGISTER_VERIFY_PATH, cp: true, data: carParkRecord(f, ctx, false) }
    : { path: VALIDATE_INFO_PATH, cp: false, data: tenantRecord(f, ctx, false) };
}

/** The registration itself, with the same trimmed values the steps vetted. */
export function registerRequest(form: RegisterForm, custType: string | undefined, ctx: RequestContext): StepRequest {
  const f = sent(form);
  return isCarPark(custType)
    ? { path: CP_REGISTER_PATH, cp: true, data: carParkRecord(f, ctx, true) }
    : { path: REGISTER_PATH, cp: false, data: tenantRecord(f, ctx, true) };
}

/** The verification id of a registration answer: a tenant's top-level genInfo.genId, a licensee's data.verifyKey. */
export function verificationIdOf(answer: unknown, custType: string | undefined): string | undefined {
  const a = (answer && typeof answer === 'object' ? answer : {}) as {
    genInfo?: { genId?: unknown };
    data?: { verifyKey?: unknown };
  };
  const id = isCarPark(custType) ? a.data?.verifyKey : a.genInfo?.genId;
  return typeof id === 'string' && id ? id : undefined;
}

/** Field words of the step-1 lines, in the order a message is tested. */
const ROUTES: readonly [string, FieldErrorName][] = [
  ['PHONE', 'mpError'],
  ['PASSWORD', 'pwError'],
  ['ALIAS', 'onError'],
  ['EMAIL', 'emError'],
];

/**
 * The error line a service message belongs on: the first field word it names whose line is on
 * screen. Undefined when it names none of them (the alert shows it instead).
 */
export function routeMessage(message: string, shown: readonly FieldErrorName[]): FieldErrorName | undefined {
  for (const [word, line] of ROUTES) {
    if (message.includes(word) && shown.includes(line)) return line;
  }
  return undefined;
}

/** The step-1 lines on screen for the chosen destination. */
export function accountLines(phoneMail: PhoneMail): FieldErrorName[] {
  return ['onError', 'pwError', phoneMail === 'phone' ? 'mpError' : 'emError'];
}
