/*
 * Drives the read-aloud logic against a fake speech engine that records its calls and leaves an
 * utterance pending until the test finishes or fails it. That makes the order visible: a run
 * speaks the title, waits, then speaks the body in chunks. Each test starts a run without awaiting
 * it, lets pending promises settle, and only then moves the engine on. Awaiting the run first
 * would hang, since nothing would complete the title.
 */
import { FakeTextToSpeech } from '../../../platform/text-to-speech';
import { ReadAloud, getSpeakLangCode, speechSettings } from './read-aloud';
import { settle } from '../../../services/core-testing';

/**
 * The second check of op is for the type checker, which does not carry the filter's narrowing into
 * map.
 */
const spoken = (tts: FakeTextToSpeech) => tts.calls.filter((c) => c.op === 'speak').map((c) => (c.op === 'speak' ? c.text : ''));

/**
 * Defaults to an available engine on a platform other than iOS. Each report adds one entry, so the
 * array length is the number of reports.
 */
function reader(opts: { ios?: boolean; available?: boolean } = {}) {
  const tts = new FakeTextToSpeech();
  tts.enabled = opts.available ?? true;
  const reports: number[] = [];
  const r = new ReadAloud(tts, () => !!opts.ios);
  return { tts, r, reports, report: () => reports.push(1) };
}

describe('read-aloud', () => {
  it.each([
    ['ch', 'zh-HK'],
    ['sc', 'zh-CN'],
    ['en', 'en-US'],
    ['hi', 'en-US'],
  ])('speaks %s with the locale %s', (lang, locale) => {
    expect(getSpeakLangCode(lang)).toBe(locale);
  });

  it('uses bigger chunks and a slower rate on iOS', () => {
    expect(speechSettings(true)).toEqual({ limit: 100000, rate: 0.45 });
    expect(speechSettings(false)).toEqual({ limit: 3000, rate: 0.9 });
  });

  it('speaks the title, then each chunk in order, cancelling what came before', async () => {
    const { tts, r, report, reports } = reader();
    // Without its tags the body has 2990 + 2 + 21 = 3013 characters, just over the 3000 limit, so
    // it has to be split. The cut falls after the first full stop, and the space between the
    // sentences is in neither chunk.
    const content = '<p>' + 'a'.repeat(2990) + '. ' + 'b'.repeat(20) + '.</p>';
    const run = r.speak({ title: 'Notice', content, lang: 'en' }, report);
    await settle();
    expect(r.isSpeaking()).toBe(true);
    expect(reports).toHaveLength(1);
    expect(tts.calls[0]).toEqual({ op: 'speak', text: 'Notice', lang: 'en-US', rate: 0.9, cancel: true });
    // Three finishes follow, one for the title and one for each of the two chunks.
    tts.finish();
    await settle();
    tts.finish();
    await settle();
    tts.finish();
    await run;
    expect(spoken(tts)).toEqual(['Notice', 'a'.repeat(2990) + '.', 'b'.repeat(20) + '.']);
    expect(r.isSpeaking()).toBe(false);
  });

  it('a second tap during the title stops it: no chunk is read and the stopped run stays quiet', async () => {
    const { tts, r, report } = reader();
    const first = r.speak({ title: 'T', content: 'Body.', lang: 'en' }, report);
    await settle();
    // The same call made while a run is active acts as the stop.
    await r.speak({ title: 'T', content: 'Body.', lang: 'en' }, report);
    await first;
    expect(tts.calls.map((c) => c.op)).toEqual(['speak', 'stop']);
    expect(r.isSpeaking()).toBe(false);
    // A new run is not ended by the old one returning.
    const second = r.speak({ title: 'T2', content: 'Body.', lang: 'en' }, report);
    await settle();
    expect(r.isSpeaking()).toBe(true);
    tts.finish();
    await settle();
    tts.finish();
    await second;
    // "Body." appears once and belongs to the second run; the stopped one added nothing after its
    // title.
    expect(spoken(tts)).toEqual(['T', 'T2', 'Body.']);
  });

  it('ends the run on an engine failure', async () => {
    const { tts, r, report } = reader();
    const run = r.speak({ title: 'T', content: 'Body.', lang: 'en' }, report);
    await settle();
    // The failure hits the title, so the body must not be attempted and the speaking state must be
    // cleared.
    tts.fail();
    await run;
    expect(r.isSpeaking()).toBe(false);
    expect(spoken(tts)).toEqual(['T']);
  });

  it('does nothing (and reports nothing) without a speech engine', async () => {
    const { tts, r, report, reports } = reader({ available: false });
    await r.speak({ title: 'T', content: 'Body.', lang: 'en' }, report);
    expect(tts.calls).toEqual([]);
    expect(reports).toEqual([]);
  });

  it('reads an empty body as the title and one empty chunk', async () => {
    const { tts, r, report } = reader({ ios: true });
    const run = r.speak({ title: 'T', content: '', lang: 'sc' }, report);
    await settle();
    // Only the title needs finishing by hand; the run then ends without a second finish for the
    // empty chunk.
    tts.finish();
    await run;
    expect(tts.calls).toEqual([
      { op: 'speak', text: 'T', lang: 'zh-CN', rate: 0.45, cancel: true },
      { op: 'speak', text: '', lang: 'zh-CN', rate: 0.45, cancel: true },
    ]);
  });
});
