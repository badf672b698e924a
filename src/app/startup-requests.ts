import type { KeyValueStore } from '../services/key-value-store';
import { INACTIVE_TENANT_KV_REMOVED, INACTIVE_TENANT_LS_EMPTIED, LS, TOPIC } from '../services/keys';
import type { LocalStore } from '../services/local-store';
import type { Requests, ScreenBus } from '../services/screen';
import { CHECK_STATUS_PATH, TENANT_INACTIVE, TENANT_STATUS_OPTIONS, tenantStatusRecord } from '../services/tenant-status';
import type { Utils } from '../services/utils.service';

export { SHOPLIST_PATH, updateDistrict } from '../services/district-lists';

export interface StatusDeps {
  requests: Pick<Requests, 'send'>;
  utils: Utils;
  bus: Pick<ScreenBus, 'publish'>;
  local: LocalStore;
  kv: KeyValueStore;
}

/**
 * The tenant-status check. Every answer publishes "user:checkStatus" with its message; only the
 * exact "ERR_TENANT_INACTIVE" while a token is stored signs out and reloads, once the removals
 * have been written (a reload would drop them half done).
 */
export async function checkTenantStatus(deps: StatusDeps, cardNo: string, reload: () => void, now = () => Date.now()): Promise<void> {
  const data = tenantStatusRecord(cardNo, now());
  const outcome = await deps.requests.send(CHECK_STATUS_PATH, data, { digest: true, ...TENANT_STATUS_OPTIONS });
  if (outcome.kind === 'refused') deps.utils.showErr(outcome.error);
  if (outcome.kind !== 'answer') return;
  const message = (outcome.value as { message?: string } | null)?.message;
  deps.bus.publish(TOPIC.userCheckStatus, message);
  if (message !== TENANT_INACTIVE || !deps.local.text(LS.token)) return;
  for (const key of INACTIVE_TENANT_LS_EMPTIED) deps.local.set(key, '');
  await Promise.allSettled(INACTIVE_TENANT_KV_REMOVED.map((key) => deps.kv.remove(key)));
  deps.bus.publish(TOPIC.userLogout);
  reload();
}
