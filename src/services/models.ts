/** Records of the two web services, as the app sends and reads them. */

// ---------------------------------------------------------------------------------------------
// Request side
// ---------------------------------------------------------------------------------------------

/** The request envelope: `data` first, then `mcode` on the digested endpoints only. */
export interface PostBody<D = Record<string, unknown>> {
  data: D;
  mcode?: string;
}

/** Options of one `post`. Absent (or null) options mean no overlay at all. */
export interface PostOptions {
  /** Overlay text; the translated "LOADING" when absent. */
  msg?: string;
  /** A tap outside (or the back button) may close the overlay. */
  canHide?: boolean;
  notShowLoading?: boolean;
  /** Send to the car-park service instead of the main one. */
  isCP?: boolean;
  headers?: Record<string, string>;
}

// ---------------------------------------------------------------------------------------------
// Answer side
// ---------------------------------------------------------------------------------------------

/** A refused field of a main-service "400" answer. */
export interface ServiceField {
  message: string;
  [member: string]: unknown;
}

/** Answer of the main service. `code` is digit text, sometimes a number: compare as text. */
export interface ServiceReply<D = any> {
  code?: string | number;
  message?: string;
  data?: D;
  fields?: ServiceField[];
  /** Some endpoints add their own top-level members (custType, info, genInfo, ...). */
  [member: string]: unknown;
}

export interface ResultField {
  /** "200" success, "400" an input error. */
  code: string;
  /** A translation key, or a text to show unchanged. */
  message: string;
}

export interface ReplyResult {
  /** "S" success, "E" error. */
  type: 'S' | 'E' | string;
  field?: ResultField;
  fields?: ResultField[];
}

/** Answer of the car-park service. */
export interface CPServiceReply<D = any> {
  result?: ReplyResult;
  data?: D;
  [member: string]: unknown;
}

/** The notice members of a code-"999" answer: "message_" + language code. */
export interface Notice999Data {
  message_ch?: string;
  [messageLang: string]: unknown;
}

// ---------------------------------------------------------------------------------------------
// Session records
// ---------------------------------------------------------------------------------------------

export type YesNo = 'Y' | 'N';

export interface RentInfo {
  rentName: string;
  rentType: 'PRH' | 'IH' | 'LIC_FEE' | 'MESNE_PRFT' | string;
  /** Negative in arrears, 0 nothing payable, positive paid in advance. */
  rentPayable: number;
  monthlyRent: number;
  datetime: string;
}

/** Address members "address" + Code and their masked twins "address" + Code + "Mask". */
export interface AddressMembers {
  addressSc?: string;
  addressCh?: string;
  addressEn?: string;
  addressHi?: string;
  addressUr?: string;
  addressId?: string;
  addressNe?: string;
  addressPa?: string;
  addressTl?: string;
  addressTh?: string;
  addressVi?: string;
  addressScMask?: string;
  addressChMask?: string;
  addressEnMask?: string;
  addressHiMask?: string;
  addressUrMask?: string;
  addressIdMask?: string;
  addressNeMask?: string;
  addressPaMask?: string;
  addressTlMask?: string;
  addressThMask?: string;
  addressViMask?: string;
}

export interface TenantInfo extends AddressMembers {
  tenantId?: string;
  paymentCode?: string;
  alias?: string;
  email?: string;
  phone?: string;
  emailActivateInd?: YesNo | string;
}

export interface ActivateInfo {
  genId?: string;
  cardNo?: string;
  tenantId?: string;
  alias?: string;
  email?: string;
  phone?: string;
}

/** The `data` of a successful sign-in answer. */
export interface LoginData {
  changePwdPrompt?: YesNo | string;
  authToken?: string;
  eidLinked?: YesNo | string;
  userRole?: string;
  custType?: 'PRH' | 'CP' | string;
  isCP?: YesNo | string;
  isPRH?: YesNo | string;
  rentInfo?: RentInfo;
  tenantInfo?: TenantInfo;
  activateInfo?: ActivateInfo;
}

// ---------------------------------------------------------------------------------------------
// Car-park records
// ---------------------------------------------------------------------------------------------

export interface DescriptionDetail {
  lang: string;
  description: string;
}

export interface BillSummaryItem {
  yearMonth?: string;
  billAmount?: number;
  descriptionDetail?: DescriptionDetail[];
  /** Payment-history answers carry the text in the requested language instead. */
  description?: string;
}

export interface Licence extends AddressMembers {
  licenceCode?: string;
  /** Without a zone offset; readers append "+08:00". */
  lastUpdateDateTime?: string;
  billSummary?: BillSummaryItem[];
  monthlyRent?: number;
  vehRegNo?: string;
  vehRegNoMask?: string;
  /** Encoded into the collection-point payment QR code. */
  acccContent?: string;
}

export interface AccountInfo {
  alias?: string;
  phone?: string;
  [member: string]: unknown;
}

export interface PaymentHistoryItem {
  description?: string;
  lastUpdateDateTime?: string;
  paymentAmount?: number;
  /** Spelled so by the car-park service. */
  payentMethodDescription?: string;
}

/** `data` of "/rest/rent_enquiry/licenceList_info_v2". */
export interface LicenceListData {
  licenceList?: Licence[];
  accountInfo?: AccountInfo;
}

/** `data` of "/rest/rent_enquiry/payment_history". */
export interface PaymentHistoryData {
  monthlyRent?: number;
  billSummary?: BillSummaryItem[];
  lastUpdateDateTime?: string;
  paymentHistory?: PaymentHistoryItem[];
}
