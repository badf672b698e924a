import { LANG_LIST } from '../services/lang-list';
import type { EventBus } from '../services/event-bus';
import type { HttpService } from '../services/http.service';
import type { KeyValueStore } from '../services/key-value-store';
import { KV, LS, TOPIC, districtKey } from '../services/keys';
import type { LocalStore } from '../services/local-store';
import type { Utils } from '../services/utils.service';

export const CHECK_STATUS_PATH = '/rest/tenant/check_status';
export const SHOPLIST_PATH = '/rest/nearby/shoplist';
export const TENANT_INACTIVE = 'ERR_TENANT_INACTIVE';

export interface StatusDeps {
  http: HttpService;
  utils: Utils;
  bus: EventBus;
  local: LocalStore;
  kv: KeyValueStore;
}

/**
 * The tenant-status check. Every answer publishes "user:checkStatus" with its message; only the
 * exact "ERR_TENANT_INACTIVE" while a token is stored signs out and reloads, once the removals
 * have been written (a reload would drop them half done).
 */
export function checkTenantStatus(deps: StatusDeps, cardNo: string, reload: () => void, now = () => Date.now()): void {
  const data = { cardNo, timestamp: String(now()) };
  const body = { data, mcode: deps.utils.getMCode(data) };
  deps.http.post(CHECK_STATUS_PATH, body, { canHide: true, notShowLoading: true }).subscribe({
    next: (answer: unknown) => {
      const message = (answer as { message?: unknown } | null)?.message;
      deps.bus.publish(TOPIC.userCheckStatus, message);
      if (message !== TENANT_INACTIVE || !deps.local.text(LS.token)) return;
      const removals = [deps.kv.remove(KV.token)];
      deps.local.set(LS.token, '');
      removals.push(deps.kv.remove(KV.address), deps.kv.remove(KV.cardNo));
      void Promise.allSettled(removals).then(() => {
        deps.bus.publish(TOPIC.userLogout);
        reload();
      });
    },
    error: (err: unknown) => deps.utils.showErr(err),
  });
}

interface DistrictAnswer {
  data?: { districts?: { name?: unknown; districtId?: unknown }[] };
}

/** Refresh the district names of every language at once; a failed language keeps its list. */
export async function updateDistrict(http: HttpService, kv: KeyValueStore): Promise<void> {
  await Promise.all(
    LANG_LIST.map(
      (lang) =>
        new Promise<void>((resolve) => {
          const data = { district: 'N/A', lang: lang.code, masterInfo: 'Y' };
          http.post(SHOPLIST_PATH, { data }, { canHide: true, notShowLoading: true }).subscribe({
            next: (answer: unknown) => {
              const list = (answer as DistrictAnswer | null)?.data?.districts;
              if (!Array.isArray(list)) {
                console.log('district list: no districts for', lang.code);
                return;
              }
              const entries = list.map((d) => ({ label: d?.name, value: d?.districtId }));
              void kv.set(districtKey(lang.code), entries).catch(() => undefined);
            },
            error: () => {
              console.log('district list: request failed for', lang.code);
              resolve();
            },
            complete: () => resolve(),
          });
        }),
    ),
  );
}
