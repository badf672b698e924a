import type { AdhocNotice } from '../../pages/home/maintenance/maintenance-notices';

export interface NoticeCount {
  /** The settings badge: the number of unseen notices, or "" for none. */
  msgNum: number | '';
  /** The unseen notices. */
  msgAtr: AdhocNotice[];
  /** Whether "user:msgAtr" is published, and with what (undefined: without a payload). */
  publish: boolean;
  latest?: AdhocNotice;
}

/**
 * Counts the ad hoc notices not yet seen. A notice counts as seen when its start time is one of
 * those in "msgString" (the start times last shown, joined by ","), matched whole: a start time
 * that is only part of a stored one is a different notice. With no stored text every notice is unseen.
 */
export function countUnseen(adhocList: unknown, msgString: unknown): NoticeCount {
  const list = (Array.isArray(adhocList) ? adhocList : []).filter(
    (n): n is AdhocNotice => !!n && typeof n === 'object',
  );
  const seen = typeof msgString === 'string' ? msgString : '';
  if (seen) {
    if (!list.length) return { msgNum: '', msgAtr: [], publish: false };
    const shown = new Set(seen.split(','));
    const unseen = list.filter((n) => !shown.has(String(n.startTime)));
    return { msgNum: unseen.length || '', msgAtr: unseen, publish: true, latest: unseen[unseen.length - 1] };
  }
  return { msgNum: list.length || '', msgAtr: list, publish: true, latest: list[list.length - 1] };
}
