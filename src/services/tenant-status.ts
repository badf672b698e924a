/** The tenancy-status check, asked at first start, on resume and after a sign-in awaiting activation. */
export const CHECK_STATUS_PATH = '/rest/tenant/check_status';
/** The status answer that ends the session of a signed-in customer. */
export const TENANT_INACTIVE = 'ERR_TENANT_INACTIVE';

/** Its record (digested; the timestamp last). */
export function tenantStatusRecord(cardNo: string, now: number = Date.now()): { cardNo: string; timestamp: string } {
  return { cardNo, timestamp: String(now) };
}

/** Asked in the background: no overlay, and one that a tap could hide if it showed. */
export const TENANT_STATUS_OPTIONS = Object.freeze({ canHide: true, notShowLoading: true });
