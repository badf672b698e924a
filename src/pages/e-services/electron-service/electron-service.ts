import { VERIFIED_STATUS, formatPhone, type UtilityInfo } from '../estate-sms/estate-sms';

export const PAYMENT_REMINDER_PATH = '/rest/eservice/retrieve_payment_reminder';
export const SET_PAYMENT_REMINDER_PATH = '/rest/eservice/set_payment_reminder';
export const ENABLE_UTILITY_PATH = '/rest/eservice/enable_utility_service';

/** The two catalogue tiles that open the detail screen. */
export const RENT_REMINDER_ID = 'PRH_PT_RM';
export const ESTATE_INFO_ID = 'PRH_EST_INF';

/** Switch off (0) or on / update (1), as the buttons and the picker ask. */
export type SwitchMode = 0 | 1;

// Member order is wire format.
export interface PaymentReminderRequest {
  authToken: string;
  deviceKey: string;
  lang: string;
}

export interface SetPaymentReminderRequest {
  authToken: string;
  deviceKey: string;
  paymentReminder: 'Y' | 'N';
  reminderDayList: string;
  lang: string;
}

export interface EnableUtilityRequest {
  authToken: string;
  deviceKey: string;
  enable: 'Y' | 'N';
  lang: string;
}

/** `data` of the reminder answer. */
export interface PaymentReminderInfo {
  /** "Y" while the reminder is on. */
  paymentReminder?: string;
  reminderDayList?: string;
}

/** The SMS number as the estate block shows it; "0" stands for none registered. */
export interface EstateSmsState {
  estateSMSPhone: string;
  estateSMSPhoneString: string;
  estateSMSStatus: boolean;
  smsVstateClass: 'sms-verified' | 'pending-verify' | 'verify-disabled';
}

export const NO_SMS_NUMBER: EstateSmsState = {
  estateSMSPhone: '0',
  estateSMSPhoneString: '0',
  estateSMSStatus: false,
  smsVstateClass: 'verify-disabled',
};

export function estateSmsStateOf(info: UtilityInfo): EstateSmsState {
  const phone = info.phone === undefined || info.phone === null ? '' : String(info.phone);
  if (!phone) return NO_SMS_NUMBER;
  const verified = info.status === VERIFIED_STATUS;
  return {
    estateSMSPhone: phone,
    estateSMSPhoneString: formatPhone(phone),
    estateSMSStatus: verified,
    smsVstateClass: verified ? 'sms-verified' : 'pending-verify',
  };
}

/** The days of a reminder answer, and whether it is on: a "Y" without days is not. */
export function loadedReminder(info: PaymentReminderInfo): { days: string; on: boolean } {
  const days = typeof info.reminderDayList === 'string' ? info.reminderDayList : '';
  return { days, on: info.paymentReminder === 'Y' && !!days };
}

/**
 * The flag of a reminder request, the alert once the service has accepted it and the state it
 * then leaves. Only an active reminder switches off; an update keeps it on.
 */
export function reminderSwitch(isSelected: boolean, mode: SwitchMode): { flag: 'Y' | 'N'; done: string; isSelected: boolean } {
  if (mode === 0) return { flag: isSelected ? 'N' : 'Y', done: 'ENEWS_CANCEL_SUCCESS', isSelected: !isSelected };
  return { flag: 'Y', done: isSelected ? 'ENEWS_UPDATE_SUCCESS' : 'ENEWS_START_SUCCESS', isSelected: true };
}
