// Layout faults a reader meets on the screen shown now: text cut off or pushed off the screen, a
// word or a number split over two lines, two texts on top of each other.
import type { Page } from '@playwright/test';

/**
 * The faults of what shows now, one line each, naming the element and its text. Layers hidden
 * from screen readers (the screens below a modal) are left out, and so is what sits in a box that
 * scrolls sideways (a segment bar): its edges are the scrolling's.
 */
export function layoutFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults = new Set<string>();
    const width = document.documentElement.clientWidth;
    const say = (el: Element) => {
      const text = (el.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 40);
      const cls = typeof el.className === 'string' && el.className ? '.' + el.className.trim().split(/\s+/).slice(0, 2).join('.') : '';
      return `${el.tagName.toLowerCase()}${cls} "${text}"`;
    };
    /** The parent as the page is drawn: through slots and out of shadow trees. */
    const drawnParent = (el: Element): Element | null =>
      el.assignedSlot ?? el.parentElement ?? ((el.getRootNode() as ShadowRoot).host || null);
    const ancestors = (el: Element) => {
      const list: Element[] = [];
      for (let e = drawnParent(el); e; e = drawnParent(e)) list.push(e);
      return list;
    };

    /** Under a layer hidden from screen readers: the screens below a modal, a hidden tab bar. */
    const onHiddenLayer = (up: Element[]) =>
      up.some((e) => e.getAttribute('aria-hidden') === 'true' && /^(ION-NAV|ION-MODAL|ION-ALERT|ION-TAB-BAR|NAV)$/.test(e.tagName));
    /** The nearest box that is drawn (a background or a border), the element's own included. */
    const drawnBox = (chain: Element[]) =>
      chain.find((e) => {
        if (/^(HTML|BODY|ION-APP|ION-CONTENT)$/.test(e.tagName)) return false;
        const st = getComputedStyle(e);
        const paint = st.backgroundImage !== 'none' || !/rgba\(0, 0, 0, 0\)|transparent/.test(st.backgroundColor);
        return paint || parseFloat(st.borderTopWidth) + parseFloat(st.borderLeftWidth) > 0;
      });
    const interactive = (chain: Element[]) => chain.find((e) => /^(BUTTON|A|ION-BUTTON|INPUT|SELECT)$/.test(e.tagName) || e.getAttribute('role') === 'button');
    /** What the boxes that scroll an element leave in view (below the fold is not on the screen). */
    const inView = (up: Element[]) =>
      up
        .filter((e) => ['auto', 'scroll'].includes(getComputedStyle(e).overflowY))
        .map((e) => e.getBoundingClientRect())
        .reduce((v, c) => ({ top: Math.max(v.top, c.top), bottom: Math.min(v.bottom, c.bottom) }), { top: -Infinity, bottom: Infinity });
    const clipped = (rects: DOMRect[], view: { top: number; bottom: number }) =>
      rects
        .filter((q) => q.width > 0 && q.height > 0 && q.bottom > view.top + 1 && q.top < view.bottom - 1)
        .map((q) => new DOMRect(q.left, Math.max(q.top, view.top), q.width, Math.min(q.bottom, view.bottom) - Math.max(q.top, view.top)));
    /** The topmost element drawn at a point, inside shadow trees too. */
    const topAt = (x: number, y: number) => {
      let e = document.elementFromPoint(x, y);
      while (e?.shadowRoot) {
        const inner = e.shadowRoot.elementFromPoint(x, y);
        if (!inner || inner === e) break;
        e = inner;
      }
      return e;
    };
    /** A layer over the screen on purpose: an overlay, or an inert copy such as a tour's. */
    const overlayOf = (chain: Element[]) => chain.find((e) => /^ION-(MODAL|POPOVER|ALERT|ACTION-SHEET|LOADING|TOAST)$/.test(e.tagName) || e.hasAttribute('inert')) ?? null;
    /** Draws something: a transparent field or tap area laid over a control covers nothing. */
    const paints = (e: Element) => {
      const st = getComputedStyle(e);
      if (parseFloat(st.opacity) === 0) return false;
      if (/^(IMG|SVG|svg|ION-ICON|CANVAS|VIDEO)$/.test(e.tagName)) return true;
      const clear = (c: string) => /rgba\(0, 0, 0, 0\)|transparent/.test(c);
      const border = parseFloat(st.borderTopWidth) + parseFloat(st.borderLeftWidth) > 0 && !clear(st.borderTopColor);
      const text = Array.from(e.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim()) && !clear(st.color);
      return !clear(st.backgroundColor) || st.backgroundImage !== 'none' || border || text;
    };
    const elements: Element[] = [];
    const roots: (Document | ShadowRoot)[] = [document];
    for (let i = 0; i < roots.length; i++) {
      for (const el of Array.from(roots[i].querySelectorAll('*'))) {
        elements.push(el);
        if (el.shadowRoot) roots.push(el.shadowRoot);
      }
    }

    interface Run {
      el: Element;
      node: Text;
      rects: DOMRect[];
      /** The overlay it is drawn in (which lies over the screen by design), null for the screen. */
      layer: Element | null;
    }
    const runs: Run[] = [];
    for (const el of elements) {
      if (['SCRIPT', 'STYLE', 'TITLE', 'OPTION', 'TEXTAREA'].includes(el.tagName)) continue;
      const nodes = Array.from(el.childNodes).filter((n): n is Text => n.nodeType === Node.TEXT_NODE && !!(n.textContent ?? '').trim());
      if (!nodes.length) continue;
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const up = ancestors(el);
      if (onHiddenLayer(up)) continue;
      const box = el.getBoundingClientRect();
      // The visually hidden texts of screen readers.
      if (box.width < 2 || box.height < 2) continue;
      if (up.some((e) => ['auto', 'scroll'].includes(getComputedStyle(e).overflowX) && e.scrollWidth > e.clientWidth + 1)) continue;
      const view = inView(up);
      const layer = overlayOf([el, ...up]);
      for (const node of nodes) {
        const range = document.createRange();
        range.selectNodeContents(node);
        const rects = clipped(Array.from(range.getClientRects()), view);
        if (!rects.length) continue;
        // Covered: by a layer laid over it on purpose (left out), or by something else (a fault).
        const mid = rects[0];
        const top = topAt(mid.left + Math.min(mid.width / 2, 6), mid.top + mid.height / 2);
        if (top && top !== el && !ancestors(top).includes(el) && !up.includes(top) && paints(top)) {
          if (overlayOf([top, ...ancestors(top)]) !== overlayOf([el, ...up])) continue;
          faults.add(`covered: ${say(el)} by ${say(top)}`);
        }
        runs.push({ el, node, rects, layer });
        // Off the screen at either side.
        if (rects.some((q) => q.right > width + 1 || q.left < -1)) faults.add(`off the screen: ${say(el)}`);
        // Out of the box it is drawn in (a card, a band, a button).
        const frame = drawnBox([el, ...up]);
        if (frame) {
          const b = frame.getBoundingClientRect();
          if (rects.some((q) => q.right > b.right + 1 || q.left < b.left - 1 || q.bottom > b.bottom + 1 || q.top < b.top - 1)) faults.add(`out of its box: ${say(el)} (${say(frame)})`);
        }
        // Cut by a box that hides what overflows it (a title's ellipsis, a clipped card).
        for (const clip of [el, ...up]) {
          if (!['hidden', 'clip'].includes(getComputedStyle(clip).overflowX)) continue;
          const c = clip.getBoundingClientRect();
          if (rects.some((q) => q.right > c.right + 1 || q.left < c.left - 1)) faults.add(`cut: ${say(el)}`);
          break;
        }
        // A word or a number over two lines (e-mail addresses and links may break anywhere, and a
        // hyphenated word after its hyphen).
        const value = node.textContent ?? '';
        for (const m of value.matchAll(/[\p{L}\p{N}][\p{L}\p{N}\p{M}'’.,]*[\p{L}\p{N}\p{M}]/gu)) {
          const word = m[0];
          if (word.length < 3 || !/[\p{Script=Latin}\p{N}]/u.test(word)) continue;
          if (/[@/]/.test(value.slice(Math.max(0, m.index! - 1), m.index! + word.length + 1))) continue;
          const w = document.createRange();
          w.setStart(node, m.index!);
          w.setEnd(node, m.index! + word.length);
          const lines = new Set(Array.from(w.getClientRects()).filter((q) => q.width > 0).map((q) => Math.round(q.top)));
          if (lines.size > 1) faults.add(`split over lines: "${word}" in ${say(el)}`);
        }
      }
    }
    // Texts on icons and pictures of other controls (a small graphic; a big one is a backdrop).
    const graphics = elements.filter((g) => {
      if (!/^(IMG|SVG|ION-ICON|svg)$/.test(g.tagName) || !g.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
      const r = g.getBoundingClientRect();
      return r.width >= 4 && r.height >= 4 && r.width * r.height <= 80 * 80 && !onHiddenLayer(ancestors(g));
    });
    for (const run of runs) {
      const own = interactive([run.el, ...ancestors(run.el)]);
      for (const g of graphics) {
        const up = [g, ...ancestors(g)];
        if (up.includes(run.el) || (own && up.includes(own))) continue;
        if (overlayOf(up) !== run.layer) continue;
        const [q] = clipped([g.getBoundingClientRect()], inView(up.slice(1)));
        if (q && run.rects.some((p) => Math.min(p.right, q.right) - Math.max(p.left, q.left) > 3 && Math.min(p.bottom, q.bottom) - Math.max(p.top, q.top) > 3)) {
          faults.add(`on a picture: ${say(run.el)} and ${g.tagName.toLowerCase()} ${g.getAttribute('class') ?? ''}`);
        }
      }
    }
    // Texts on top of each other.
    for (let i = 0; i < runs.length; i++) {
      for (let j = i + 1; j < runs.length; j++) {
        const a = runs[i];
        const b = runs[j];
        if (a.el === b.el || a.layer !== b.layer) continue;
        const over = a.rects.some((p) =>
          b.rects.some((q) => Math.min(p.right, q.right) - Math.max(p.left, q.left) > 3 && Math.min(p.bottom, q.bottom) - Math.max(p.top, q.top) > 3),
        );
        if (over) faults.add(`on top of each other: ${say(a.el)} and ${say(b.el)}`);
      }
    }
    return [...faults];
  });
}
