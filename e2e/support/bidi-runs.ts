// Finds left-to-right runs that right-to-left text around them reorders or leaves unisolated: a
// money amount, a telephone number, a date with its time, a Latin name mixed with digits or
// ending in punctuation. Run in the page (`locator.evaluate(unisolatedRuns)`); it must stay
// self-contained, as Playwright sends its source text.

/**
 * The runs under `root` (open shadow roots included) that sit in right-to-left text without being
 * isolated, each as "<element>: «run»". An inline element of left-to-right direction that starts
 * an isolate (dir="ltr", <bdi>, unicode-bidi: isolate), or text between an LRI or FSI mark and its
 * PDI, is one isolated piece. The ordering is a simplified form of the Unicode bidirectional
 * algorithm: numbers join across one separator, "$" joins its number, and a space or sign goes the
 * right-to-left way unless it stands between two letters of the run. Money amounts and telephone
 * numbers must be isolated even where they happen to read right.
 */
export function unisolatedRuns(root: Element): string[] {
  const R = /[\u0590-\u08ff\ufb1d-\ufdff\ufe70-\ufefc\u200f\u061c]/;
  const L = /[\p{L}\u200e]/u;
  const EN = /[0-9\u06f0-\u06f9]/;
  const ES = /[+\-\u2212]/;
  const ET = /[$%#\u00a2-\u00a5\u00b0\u20ac\u2030]/;
  const CS = /[,.:/\u00a0\u060c]/;
  const WS = /\s/;
  // Stand-ins inside a container's text: an isolated left-to-right piece, any other inline box.
  const PIECE = '\ue000';
  const BOX = '\ufffc';
  const found = new Set<string>();
  const SKIP = new Set(['SCRIPT', 'STYLE', 'TEMPLATE', 'svg', 'INPUT', 'TEXTAREA', 'SELECT', 'ION-ICON', 'NOSCRIPT']);

  const isolates = (el: Element, style: CSSStyleDeclaration) =>
    style.display !== 'inline' || style.unicodeBidi !== 'normal' || el.hasAttribute('dir') || el.tagName === 'BDI';
  const blockLevel = (style: CSSStyleDeclaration) => !style.display.startsWith('inline') && style.display !== 'contents';
  const itemsOf = (style: CSSStyleDeclaration) => /flex|grid/.test(style.display);
  const describe = (el: Element) => {
    const cls = typeof el.className === 'string' ? el.className.trim().split(/\s+/).filter((c) => c && !c.startsWith('ion-') && !c.startsWith('sc-') && !/^(ios|md|hydrated)$/.test(c)).slice(0, 2) : [];
    return [el.tagName.toLowerCase(), ...cls].join('.');
  };

  /** A container's text as its lines hold it: blocks break it, inline boxes stand in as one mark. */
  function inlineText(el: Element | ShadowRoot, items: boolean): string {
    let out = '';
    for (const node of Array.from(el.childNodes)) {
      if (node.nodeType === Node.TEXT_NODE) {
        out += (node as Text).data;
        continue;
      }
      if (node.nodeType !== Node.ELEMENT_NODE) continue;
      const child = node as Element;
      if (SKIP.has(child.tagName)) continue;
      if (child.tagName === 'BR') {
        out += '\n';
        continue;
      }
      const style = getComputedStyle(child);
      if (style.display === 'none') continue;
      if (items || blockLevel(style)) out += '\n';
      else if (style.display === 'contents' || !isolates(child, style)) out += inlineText(child, false);
      else out += style.direction === 'ltr' ? PIECE : BOX;
    }
    return out;
  }

  type T = 'R' | 'L' | 'EN' | 'ES' | 'ET' | 'CS' | 'WS' | 'B' | 'ON' | 'P';
  const typeOf = (c: string): T =>
    c === PIECE ? 'P' : c === '\n' ? 'B' : R.test(c) ? 'R' : EN.test(c) ? 'EN' : L.test(c) ? 'L' : ES.test(c) ? 'ES' : ET.test(c) ? 'ET' : CS.test(c) ? 'CS' : WS.test(c) ? 'WS' : 'ON';

  /** Runs of `text`, shown in right-to-left context, that do not read in their own order or must be isolated. */
  function check(text: string, where: string): void {
    // An LRI or FSI stretch is one left-to-right piece, an RLI one a box.
    let plain = '';
    let depth = 0;
    for (const c of text) {
      if (c === '\u2066' || c === '\u2067' || c === '\u2068') {
        if (depth++ === 0) plain += c === '\u2067' ? BOX : PIECE;
      } else if (c === '\u2069') depth = Math.max(0, depth - 1);
      else if (depth === 0) plain += c;
    }
    const chars = [...plain];
    const types = chars.map(typeOf);
    // A number's single separator joins it; "$" and "%" join the number they touch.
    for (let i = 1; i < types.length - 1; i++) {
      if ((types[i] === 'CS' || types[i] === 'ES') && types[i - 1] === 'EN' && types[i + 1] === 'EN') types[i] = 'EN';
    }
    for (let i = 0; i < types.length; i++) {
      if (types[i] !== 'ET') continue;
      let j = i;
      while (j < types.length && types[j] === 'ET') j++;
      if (types[i - 1] === 'EN' || types[j] === 'EN') for (let k = i; k < j; k++) types[k] = 'EN';
      i = j - 1;
    }
    const strong = (t: T) => t === 'L' || t === 'EN' || t === 'P';
    // Signs written onto the front of a number or name, and punctuation closing one.
    const leading = (c: string) => /[+\-$#@]/.test(c);
    const closing = (c: string) => /[.!?%:;,]/.test(c);
    const show = (s: string) => s.replace(new RegExp(PIECE, 'g'), '[…]').trim();
    let i = 0;
    while (i < chars.length) {
      if (!strong(types[i])) {
        i++;
        continue;
      }
      let start = i;
      let end = i;
      let j = i + 1;
      while (j < chars.length && types[j] !== 'R' && types[j] !== 'B') {
        if (strong(types[j])) end = j;
        j++;
      }
      while (start > 0 && leading(chars[start - 1])) start--;
      // Closing punctuation is the run's own only where no right-to-left text follows it.
      const lastOfParagraph = j === chars.length || types[j] === 'B';
      while (lastOfParagraph && end + 1 < j && closing(chars[end + 1])) end++;
      const run = chars.slice(start, end + 1).join('');
      let bad = false;
      for (let k = start; k <= end && !bad; k++) {
        if (strong(types[k])) continue;
        let p = k - 1;
        while (p >= start && !strong(types[p])) p--;
        let n = k + 1;
        while (n <= end && !strong(types[n])) n++;
        bad = p < start || n > end || types[p] !== 'L' || types[n] !== 'L';
      }
      // A sign or "$" apart from its number, or digits grouped by spaces, anywhere in the stretch.
      let from = start;
      while (from > 0 && types[from - 1] !== 'R' && types[from - 1] !== 'B') from--;
      const stretch = chars.slice(from, j).join('');
      const money = /\$\s*-?[\d\ue000]|\d\s*\$|HKD\s*\d/.test(stretch);
      const phone = /\+\s?[\d\ue000]|\d{2,}\)\s?\d|\d{3,}[\s\u00a0]\d{3,}/.test(stretch);
      if (bad || money || phone) found.add(`${where}: «${show(run)}»`);
      i = j;
    }
  }

  function visit(el: Element | ShadowRoot): void {
    for (const child of Array.from(el.children)) {
      if (SKIP.has(child.tagName)) continue;
      const style = getComputedStyle(child);
      if (style.display === 'none' || style.visibility === 'hidden') continue;
      if (style.display !== 'contents' && isolates(child, style) && style.direction === 'rtl') {
        const box = child.getBoundingClientRect();
        if (box.width > 1 && box.height > 1) check(inlineText(child, itemsOf(style)), describe(child));
      }
      if (child.shadowRoot) visit(child.shadowRoot);
      visit(child);
    }
  }

  if (getComputedStyle(root).direction === 'rtl') check(inlineText(root, itemsOf(getComputedStyle(root))), describe(root));
  if (root.shadowRoot) visit(root.shadowRoot);
  visit(root);
  return [...found];
}

/** A left-to-right run as the app puts it into text of `lang`: isolated (LRI ... PDI) in Urdu. */
export function asShown(run: string, lang: string): string {
  return lang === 'ur' ? `\u2066${run}\u2069` : run;
}
