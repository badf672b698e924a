/*
 * Checks how maintenance times are completed with a zone, stored as received and put together into
 * the shown period.
 */
import { analysisAdhocList, completeTime, seenStartTimes } from './maintenance-notices';

describe('maintenance notices', () => {
  it.each([
    ['a 21-character service time is read at +08:00', '2024-03-05T10:00:00.0', '2024-03-05T10:00:00.000+08:00'],
    ['a time with its own offset stays', '2024-03-05T10:00:00+08:00', '2024-03-05T10:00:00+08:00'],
    ['a shorter time stays', '2024-03-05T10:00', '2024-03-05T10:00'],
  ])('%s', (_case, time, completed) => {
    expect(completeTime(time)).toBe(completed);
  });

  it('stores the raw start times in order and shows each period from the completed times', () => {
    const list = [
      { startTime: '2024-03-05T10:00:00.0', endTime: '2024-03-05T12:30:00.0', maintenanceItem: 'Rent' },
      { startTime: 'soon', endTime: '2024-03-06T01:00:00Z', maintenanceItem: 'News' },
    ];
    const seen: string[] = [];
    // Records what it is given, which shows that the times arrive already completed. The empty
    // result for "soon" sets off the fallback to the raw text.
    const format = (t: string) => {
      seen.push(t);
      const d = new Date(t);
      return Number.isNaN(d.getTime()) ? '' : d.toISOString();
    };
    const shown = analysisAdhocList(list, format, { from: 'From', to: 'to' });
    expect(seenStartTimes(list)).toBe('2024-03-05T10:00:00.0,soon');
    // Start comes before end, notice by notice; the two values that are not 21 characters long
    // pass through unchanged.
    expect(seen).toEqual(['2024-03-05T10:00:00.000+08:00', '2024-03-05T12:30:00.000+08:00', 'soon', '2024-03-06T01:00:00Z']);
    // 10:00 and 12:30 at +08:00 are 02:00 and 04:30 in UTC.
    expect(shown[0].timeStrShow).toBe('From 2024-03-05T02:00:00.000Z to 2024-03-05T04:30:00.000Z');
    // A time that cannot be read shows as it came.
    expect(shown[1]).toEqual({ maintenanceItem: 'News', startTime: 'soon', endTime: '2024-03-06T01:00:00.000Z', timeStrShow: 'From soon to 2024-03-06T01:00:00.000Z' });
    expect(seenStartTimes([])).toBe('');
  });
});
