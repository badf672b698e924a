import { Injectable, inject } from '@angular/core';
import { environment } from '../environments/environment';
import { DeviceInfo } from '../platform/device';
import { KeyValueStore, type KvWrite } from './key-value-store';
import { LS, newsItemKey, titleCaseCode } from './keys';
import { LocalStore } from './local-store';
import type { PostOptions, ServiceReply } from './models';
import { isOk, type Outcome } from './screen/outcome';
import { NO_OVERLAY, Requests } from './screen/request';

/** One e-news item as the service sends it, plus the read flag the phone adds. */
export interface ENewsItem {
  newsId: string | number;
  titleEn?: string;
  contentEn?: string;
  datetime?: string;
  /** false when first cached, true once opened. */
  isRead?: boolean;
  /** title<Code>, content<Code> for each language. */
  [member: string]: unknown;
}

/** A personal message. */
export interface InboxMessage {
  msgId: string | number;
  title?: string;
  content?: string;
  datetime?: string;
  /** "Y" read, "N" unread. */
  isRead?: string;
  [member: string]: unknown;
}

export const ESTATE_INBOX_ICONS = ['FLW', 'ELE', 'FSM', 'LIF', 'WAS', 'TMS', 'OTHR'] as const;
export type EstateCategory = (typeof ESTATE_INBOX_ICONS)[number];

/** An estate notice; the inbox adds the icon's category. */
export interface EstateNotice extends InboxMessage {
  category?: string;
  catIcon?: EstateCategory;
}

/** The icon category of a notice: its own when known (exact, case-sensitive), else "OTHR". */
export function estateIconOf(category: unknown): EstateCategory {
  return typeof category === 'string' && (ESTATE_INBOX_ICONS as readonly string[]).includes(category)
    ? (category as EstateCategory)
    : 'OTHR';
}

/** Entries whose `isRead` is "N" (messages and estate notices). */
export function unreadCount(list: readonly { isRead?: unknown }[]): number {
  return list.filter((m) => m.isRead === 'N').length;
}

/** A language-suffixed member of an e-news item (title, content), else the English one. */
export function newsText(item: ENewsItem, member: 'title' | 'content', lang: string): string {
  const own = item[member + titleCaseCode(lang)];
  if (typeof own === 'string' && own) return own;
  const en = item[member + 'En'];
  return typeof en === 'string' ? en : '';
}

/** The date part of a message time ("2024-03-05T09:30" gives "2024-03-05"); empty when there is none. */
export function datePart(datetime: unknown): string {
  return typeof datetime === 'string' ? datetime.split('T')[0] : '';
}

/** The keys listed in the index text; "0" and empty entries name no item. */
function indexKeys(index: string): string[] {
  return index.split(',').filter((k) => k && k !== '0');
}

/**
 * The e-news index: LocalStore "newIndex" lists the item keys of the latest answer, each item is
 * cached under its key with a read flag. Every writer and reader goes through here; each answer's
 * changes, and each reading of the list, take one store transaction.
 */
@Injectable({ providedIn: 'root' })
export class ENewsIndex {
  private readonly local = inject(LocalStore);
  private readonly kv = inject(KeyValueStore);

  /**
   * Applies an e-news answer. Only code 200 with a list changes anything: new items are cached
   * unread, known ones keep their copy and read flag, items no longer sent leave the cache.
   * Any other answer leaves the index and the cache as they are. True when applied.
   */
  async apply(reply: unknown): Promise<boolean> {
    if (!isOk(reply)) return false;
    const list = (reply as ServiceReply).data;
    if (!Array.isArray(list)) return false;
    const old = (this.local.text(LS.newIndex) || '0').split(',');
    const known = new Set(old);
    const keys: string[] = [];
    const writes: KvWrite[] = [];
    for (const raw of list as ENewsItem[]) {
      if (!raw || typeof raw !== 'object' || raw.newsId === undefined || raw.newsId === null) continue;
      const key = newsItemKey(raw.newsId);
      keys.push(key);
      if (!known.has(key)) writes.push({ key, value: { ...raw, isRead: false } });
    }
    const kept = new Set(keys);
    for (const k of old) {
      if (!kept.has(k)) writes.push({ key: k, remove: true });
    }
    this.local.set(LS.newIndex, keys.join(','));
    await this.writeAll(writes);
    return true;
  }

  /** The cached items in index order (keys without a stored item are skipped). */
  async items(): Promise<ENewsItem[]> {
    const keys = indexKeys(this.local.text(LS.newIndex));
    let got: unknown[];
    try {
      got = await this.kv.getMany(keys);
    } catch {
      // As before the reads went together: each key on its own, a failed one skipped.
      got = await Promise.all(keys.map((k) => this.kv.get(k).catch(() => null)));
    }
    return got.filter((v): v is ENewsItem => !!v && typeof v === 'object');
  }

  /** One transaction; should it fail, each write on its own, a failed one dropped. */
  private async writeAll(writes: KvWrite[]): Promise<void> {
    try {
      await this.kv.write(writes);
    } catch {
      await Promise.all(
        writes.map((w) => ('remove' in w ? this.kv.remove(w.key) : this.kv.set(w.key, w.value)).catch(() => undefined)),
      );
    }
  }

  /** Whether the index is absent or empty. */
  isEmpty(): boolean {
    return indexKeys(this.local.text(LS.newIndex)).length === 0;
  }

  /** At least one cached item is unread. */
  async hasUnread(): Promise<boolean> {
    return (await this.items()).some((i) => i.isRead === false);
  }

  /** Marks an item read in the cache; resolves once stored. */
  markRead(item: ENewsItem): Promise<void> {
    item.isRead = true;
    return this.kv.set(newsItemKey(item.newsId), { ...item });
  }
}

const QUIET: PostOptions = { canHide: true, notShowLoading: true };

/** The inbox and weather endpoints of the main service (records without digest, members in wire order). */
@Injectable({ providedIn: 'root' })
export class InboxRequests {
  private readonly requests = inject(Requests);
  private readonly device = inject(DeviceInfo);

  /** The device id, or the fixed fallback key when the device gives none. */
  async deviceKey(): Promise<string> {
    const details = await this.device.load().catch(() => this.device.current);
    return details.uuid || environment.fallbackDeviceKey;
  }

  /** Any other main-service record of this area, without digest. */
  send<T = ServiceReply>(path: string, data: unknown, options: PostOptions): Promise<Outcome<T>> {
    return this.requests.send<T>(path, data, options);
  }

  weather(deviceKey: string, lang: string, options: PostOptions): Promise<Outcome<ServiceReply<WeatherInfo>>> {
    return this.requests.send('/rest/weather/info', { deviceKey, lang }, options);
  }

  retrieveEnews(lang: string, options: PostOptions = QUIET): Promise<Outcome<ServiceReply<ENewsItem[]>>> {
    return this.requests.send('/rest/inbox/retrieve_enews', { lang }, options);
  }

  retrieveMessages(authToken: string, deviceKey: string, lang: string, options: PostOptions = NO_OVERLAY): Promise<Outcome<ServiceReply<InboxMessage[]>>> {
    return this.requests.send('/rest/inbox/retrieve_message', { authToken, deviceKey, lang }, options);
  }

  retrieveEstates(deviceKey: string, lang: string, options: PostOptions = NO_OVERLAY): Promise<Outcome<ServiceReply<EstateNotice[]>>> {
    return this.requests.send('/rest/inbox/retrieve_estate_message', { deviceKey, lang }, options);
  }

  readMessage(authToken: string, deviceKey: string, msgId: unknown, options: PostOptions): Promise<Outcome<ServiceReply>> {
    return this.requests.send('/rest/inbox/read_message', { authToken, deviceKey, msgId }, options);
  }

  readEstate(deviceKey: string, msgId: unknown, options: PostOptions): Promise<Outcome<ServiceReply>> {
    return this.requests.send('/rest/inbox/read_estate_message', { deviceKey, msgId }, options);
  }

  deleteMessage(authToken: string, deviceKey: string, msgId: unknown, options: PostOptions): Promise<Outcome<ServiceReply>> {
    return this.requests.send('/rest/inbox/delete_message', { authToken, deviceKey, msgId }, options);
  }
}

/** The `data` of a weather answer. */
export interface WeatherInfo {
  generalTemp?: string | number;
  icon?: string | number;
  maxTemp?: string | number;
  minTemp?: string | number;
  humidity?: string | number;
  desc?: string;
  /** Member values are the signal codes in force, in member order. */
  signal?: Record<string, unknown>;
  lastUpdate?: string;
}

/** The list of a code-200 answer, else undefined. */
export function listOf<T>(outcome: Outcome<ServiceReply<T[]>>): T[] | undefined {
  if (outcome.kind !== 'answer' || !isOk(outcome.value)) return undefined;
  const data = outcome.value.data;
  return Array.isArray(data) ? data : undefined;
}
