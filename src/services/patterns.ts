/**
 * Input rules shared by every form. Each rule covers the whole value as typed: nothing is trimmed,
 * so a blank anywhere fails. Regexes have no `u` flag on purpose: lengths count UTF-16 code units.
 */

/** Tenant code or e-payment code: exactly nine digits. */
export const TENANT_CODE_PATTERN = /^[0-9]{9}$/;

/** Check digits: exactly two digits. */
export const CHECK_DIGIT_PATTERN = /^[0-9]{2}$/;

/** Identity card number: one or two letters, six digits, then a digit or "A"/"a"; no brackets. */
export const HKID_PATTERN = /^[A-Za-z]{1,2}[0-9]{6}[0-9Aa]$/;

/** Password: 8 to 20 characters, no white space of any kind, at least one ASCII letter and one digit. */
export const PASSWORD_PATTERN = /^(?=[^]*[A-Za-z])(?=[^]*[0-9])\S{8,20}$/;

/** User name: 6 to 30 characters, no white space, at least one ASCII letter and one digit. */
export const ALIAS_PATTERN = /^(?=[^]*[A-Za-z])(?=[^]*[0-9])\S{6,30}$/;

/** Mobile number: exactly eight digits, no area code, no spaces. */
export const PHONE_PATTERN = /^[0-9]{8}$/;
