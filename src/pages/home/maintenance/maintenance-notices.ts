export const RETRIEVE_NOTICE_PATH = '/rest/maintenance/retrieve_notice';

/** One ad hoc notice as the service sends it. */
export interface AdhocNotice {
  startTime?: unknown;
  endTime?: unknown;
  maintenanceItem?: unknown;
  [member: string]: unknown;
}

/** One regular maintenance item. */
export interface RegularNotice {
  maintenanceItem?: unknown;
  description?: unknown;
  serviceAffected?: unknown;
}

/** An ad hoc notice as the screen shows it. */
export interface ShownAdhocNotice {
  maintenanceItem: string;
  startTime: string;
  endTime: string;
  timeStrShow: string;
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

export function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? value.filter((v): v is T => !!v && typeof v === 'object') : [];
}

/** "msgString": the start times exactly as received, joined by ",". */
export function seenStartTimes(adhocList: readonly AdhocNotice[]): string {
  return adhocList.map((n) => text(n.startTime)).join(',');
}

/** A 21-character service time (tenths of a second, no zone) is read at +08:00. */
export function completeTime(time: string): string {
  return time.length === 21 ? time + '00+08:00' : time;
}

/**
 * The affected periods as shown: each time completed and written in the language's pattern
 * (a time that cannot be read shows as it came), then "From <start> to <end>".
 */
export function analysisAdhocList(
  adhocList: readonly AdhocNotice[],
  format: (time: string) => string,
  words: { from: string; to: string },
): ShownAdhocNotice[] {
  const show = (raw: unknown): string => {
    const t = text(raw);
    return format(completeTime(t)) || t;
  };
  return adhocList.map((n) => {
    const startTime = show(n.startTime);
    const endTime = show(n.endTime);
    return {
      maintenanceItem: text(n.maintenanceItem),
      startTime,
      endTime,
      timeStrShow: `${words.from} ${startTime} ${words.to} ${endTime}`,
    };
  });
}
