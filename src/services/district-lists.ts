import { LANG_LIST } from './lang-list';
import type { KeyValueStore } from './key-value-store';
import { districtKey } from './keys';
import type { Requests } from './screen/request';

export const SHOPLIST_PATH = '/rest/nearby/shoplist';

/** A district as cached and as offered by the pickers: the name shown, the id sent back. */
export interface DistrictOption {
  label: string;
  value: string;
}

interface DistrictAnswer {
  data?: { districts?: { name?: unknown; districtId?: unknown }[] };
}

/** The district list of an answer, or undefined when it carries none. */
export function districtsOf(answer: unknown): DistrictOption[] | undefined {
  const list = (answer as DistrictAnswer | null)?.data?.districts;
  if (!Array.isArray(list)) return undefined;
  return list.map((d) => ({ label: d?.name as string, value: d?.districtId as string }));
}

/** The stored district list of one language, or undefined when none is stored. */
export async function readDistricts(kv: KeyValueStore, code: string): Promise<DistrictOption[] | undefined> {
  const list = await kv.get<DistrictOption[]>(districtKey(code)).catch(() => null);
  return Array.isArray(list) && list.length ? list : undefined;
}

/**
 * Refresh the district names of every language at once; a failed language keeps its list.
 * `onStored` hears each language once its list has been written.
 */
export async function updateDistrict(
  requests: Pick<Requests, 'send'>,
  kv: KeyValueStore,
  onStored?: (code: string) => void,
): Promise<void> {
  await Promise.all(
    LANG_LIST.map(async (lang) => {
      const data = { district: 'N/A', lang: lang.code, masterInfo: 'Y' };
      const outcome = await requests.send(SHOPLIST_PATH, data, { canHide: true, notShowLoading: true });
      if (outcome.kind === 'refused') console.log('district list: request failed for', lang.code);
      if (outcome.kind !== 'answer') return;
      const entries = districtsOf(outcome.value);
      if (!entries) {
        console.log('district list: no districts for', lang.code);
        return;
      }
      try {
        await kv.set(districtKey(lang.code), entries);
      } catch {
        return;
      }
      onStored?.(lang.code);
    }),
  );
}
