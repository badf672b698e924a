/*
 * Checks the two functions that turn message HTML into read-aloud chunks. Tables pair an input
 * with its exact output, for the plain text first and then for the cutting. Further tests cover
 * what a table shows badly: markup that must not run, long generated text, surrogate pairs and
 * unusable limits.
 */
import { htmlToPlainText, splitTextForSpeech } from './speech-text';
import { settle } from './core-testing';

const long = (n: number, ch = 'a') => ch.repeat(n);

describe('htmlToPlainText', () => {
  // Tags add no space of their own, so two paragraphs join as "OneTwo"; "x y" gets its blank from
  // the newline between the list items.
  it.each([
    ['', ''],
    [null, ''],
    [undefined, ''],
    ['   \n\t ', ''],
    ['<p>One</p><p>Two</p>', 'OneTwo'],
    ['a<br>b', 'ab'],
    ['  Hello \n\n  <b>big</b>\tworld  ', 'Hello big world'],
    ['Fish &amp; chips &lt;3 &quot;ok&quot;&nbsp;now', 'Fish & chips <3 "ok" now'],
    ['<ul><li>x</li>\n<li>y</li></ul>', 'x y'],
    ['<div>Rent<style>p{color:red}</style> due<script>alert(1)</script></div>', 'Rent due'],
    ['<table><tr><td>in a</td><td> cell</td></tr></table>', 'in a cell'],
    ['unclosed <b>bold', 'unclosed bold'],
  ])('%j gives %j', (html, text) => {
    expect(htmlToPlainText(html)).toBe(text);
  });

  it('parses inertly: no image loads and no handler runs', async () => {
    const hit = vi.fn();
    (window as unknown as { __spoken: unknown }).__spoken = hit;
    const before = document.querySelectorAll('img').length;
    expect(htmlToPlainText('<img src="x.png" onerror="window.__spoken()" onload="window.__spoken()">Hi')).toBe('Hi');
    // Image events fire after the parse has returned, so the handler check has to wait or it would
    // pass too early.
    await settle();
    expect(hit).not.toHaveBeenCalled();
    expect(document.querySelectorAll('img').length).toBe(before);
    delete (window as unknown as { __spoken?: unknown }).__spoken;
  });
});

describe('splitTextForSpeech', () => {
  // An undefined limit takes the default of 3000. With limit 4, "a," and "b," fill a chunk of 4
  // units; "c," would make 6, so it starts the next one.
  it.each<[string, string | null | undefined, number | undefined, string[]]>([
    // name, html, maxLength, chunks
    ['empty', '', undefined, ['']],
    ['absent', undefined, undefined, ['']],
    ['only whitespace', ' <p> \n </p> ', undefined, ['']],
    ['short text whole', 'Hello, world.', undefined, ['Hello, world.']],
    ['exactly the limit, no punctuation', long(10), 10, [long(10)]],
    ['cut after punctuation', 'Hello, world. Bye!', 10, ['Hello,', 'world.', 'Bye!']],
    ['segments fill a chunk', 'a,b,c,d,e,f', 4, ['a,b,', 'c,d,', 'e,f']],
    ['a run of marks stays with its segment', 'Wait!?! Yes;: go.', 8, ['Wait!?!', 'Yes;:', 'go.']],
    ['leading marks are a segment', '...abc,def', 5, ['...', 'abc,', 'def']],
    ['within the limit after the last mark', 'One. Two.', 9, ['One. Two.']],
    ['text after the last mark', 'One. Two three four', 9, ['One.', 'Two thre', 'e four']],
    ['long run without punctuation', long(7000), undefined, [long(3000), long(3000), long(1000)]],
    // The blank after a mark opens the next segment and counts in its pieces.
    ['sentence then an over-long run', 'Hi. ' + long(25), 10, ['Hi.', long(9), long(10), long(6)]],
    ['over-long run between sentences', 'Ab. ' + long(12) + '. Cd.', 10, ['Ab.', long(9), long(3) + '.', 'Cd.']],
    ['Chinese marks', '你好，世界。再見！', 4, ['你好，', '世界。', '再見！']],
    ['full-width marks', '一：二；三？四', 2, ['一：', '二；', '三？', '四']],
    ['markup removed before cutting', '<p>One,</p><p> two,</p><b>three</b>', 6, ['One,', 'two,', 'three']],
  ])('%s', (_name, html, max, chunks) => {
    expect(splitTextForSpeech(html, max)).toEqual(chunks);
  });

  it('keeps every chunk within the limit and loses no text', () => {
    // Sentences whose index divides by 7 lack the full stop and run into the next one. From
    // three-digit indexes on, " really Sentence 106 has words," is 31 units, so the limit of 30
    // also exercises the cutting of over-long segments.
    const text = Array.from({ length: 400 }, (_, i) => `Sentence ${i} has words, and more words; really${i % 7 ? '.' : ''} `).join('');
    for (const max of [30, 100, 3000]) {
      const chunks = splitTextForSpeech(text, max);
      expect(chunks.every((c) => c.length > 0 && c.length <= max)).toBe(true);
      // Chunks are trimmed, so blanks at the cuts are lost; the comparison leaves out whitespace
      // on both sides.
      expect(chunks.join('').replace(/\s/g, '')).toBe(text.replace(/\s/g, ''));
    }
  });

  it('does not cut a surrogate pair in two', () => {
    // 13 units without a mark, hence one over-long segment. The first cut at 4 would fall after
    // the high half of the second emoji, so it moves back to 3; the next pieces are 3 to 7, 7 to
    // 11 and 11 to 13.
    const text = 'a' + '😀'.repeat(6);
    const chunks = splitTextForSpeech(text, 4);
    expect(chunks).toEqual(['a😀', '😀😀', '😀😀', '😀']);
    expect(chunks.every((c) => c.length <= 4 && !/[\uD800-\uDBFF](?![\uDC00-\uDFFF])/.test(c))).toBe(true);
  });

  // With a limit of 0 the cutting would never advance.
  it.each([0, -5, NaN, Infinity])('a limit of %j falls back to 3000 instead of looping', (max) => {
    expect(splitTextForSpeech(long(3500), max)).toEqual([long(3000), long(500)]);
  });
});
