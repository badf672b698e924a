/** Read-aloud text: message HTML to plain text, cut into chunks a text-to-speech engine accepts. */

export const DEFAULT_SPEECH_CHUNK = 3000;

/** ASCII and full-width / ideographic cut marks: . , : ! ? ; 。 ， ： ！ ？ ； */
const MARKS = '.,:!?;\u3002\uFF0C\uFF1A\uFF01\uFF1F\uFF1B';
const SEGMENT = new RegExp(`[^${escapeClass(MARKS)}]*[${escapeClass(MARKS)}]+|[^${escapeClass(MARKS)}]+`, 'g');

function escapeClass(chars: string): string {
  return chars.replace(/[\\\]^-]/g, '\\$&');
}

/** Never spoken: their text is code or styling, not message content. */
const UNSPOKEN = 'script, style';

/**
 * Parse into a <template>'s content: it belongs to an inert document, so nothing in the markup is
 * loaded or run (a detached div would still fetch images and fire their onerror handlers).
 */
function inertFragment(html: string): DocumentFragment | Document | null {
  if (typeof document !== 'undefined') {
    const template = document.createElement('template');
    template.innerHTML = html;
    return template.content;
  }
  if (typeof DOMParser !== 'undefined') {
    return new DOMParser().parseFromString(html, 'text/html');
  }
  return null;
}

/** Plain text of HTML: all text in document order, references decoded, whitespace collapsed and trimmed. */
export function htmlToPlainText(html: string | null | undefined): string {
  if (!html) return '';
  const root = inertFragment(String(html));
  if (!root) return String(html).replace(/\s+/g, ' ').trim();
  root.querySelectorAll(UNSPOKEN).forEach((el) => el.remove());
  const text = (root instanceof Document ? root.body?.textContent : root.textContent) ?? '';
  return text.replace(/\s+/g, ' ').trim();
}

function isHighSurrogate(code: number): boolean {
  return code >= 0xd800 && code <= 0xdbff;
}

/** Cut into pieces of `max` units; a cut that would split a surrogate pair moves one unit back. */
function cutPieces(segment: string, max: number): string[] {
  const pieces: string[] = [];
  let start = 0;
  while (start < segment.length) {
    let end = Math.min(start + max, segment.length);
    if (end < segment.length && end - start > 1 && isHighSurrogate(segment.charCodeAt(end - 1))) end--;
    pieces.push(segment.slice(start, end));
    start = end;
  }
  return pieces;
}

function chunkLimit(maxLength: number | undefined): number {
  if (maxLength === undefined || !Number.isFinite(maxLength) || maxLength < 1) return DEFAULT_SPEECH_CHUNK;
  return Math.floor(maxLength);
}

/**
 * Chunks of at most `maxLength` UTF-16 units, cut after runs of punctuation so that speech pauses
 * fall at natural places. A text within the limit comes back whole (an empty one as [""]).
 */
export function splitTextForSpeech(html: string | null | undefined, maxLength: number = DEFAULT_SPEECH_CHUNK): string[] {
  const max = chunkLimit(maxLength);
  const text = htmlToPlainText(html);
  if (text.length <= max) return [text];

  const chunks: string[] = [];
  const emit = (s: string) => {
    const t = s.trim();
    if (t) chunks.push(t);
  };
  let acc = '';
  for (const segment of text.match(SEGMENT) ?? []) {
    if (segment.length > max) {
      if (acc) emit(acc);
      acc = '';
      cutPieces(segment, max).forEach(emit);
    } else if (acc.length + segment.length <= max) {
      acc += segment;
    } else {
      emit(acc);
      acc = segment;
    }
  }
  emit(acc);
  return chunks;
}
