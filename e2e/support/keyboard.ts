// Walking the app by keyboard: where the focus is, whether its ring shows and stands out, and
// Tab until a control is reached.
import { expect, type Page } from '@playwright/test';
import { waitForQuiet } from './animations';

export interface FocusStop {
  /** The focus is on the page itself (or nowhere): a keyboard user is lost. */
  lost: boolean;
  /** The focused element's name as a person would say it: its label, else its text. */
  name: string;
  /** Its tag and classes, to name it in failure messages. */
  what: string;
  /** The drawn ring: on the element, or on the Ionic control whose inside has the focus. */
  ring: { style: string; width: number; offset: number; color: string; halo: boolean };
  /** Behind the ring: the colour around the element (an outside ring) and its own (an inside one). */
  around: string;
  inside: string;
}

/** Where the focus is now and how its ring is drawn. */
export function focusStop(page: Page): Promise<FocusStop> {
  return page.evaluate(() => {
    let el = document.activeElement;
    while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
    const empty = { style: 'none', width: 0, offset: 0, color: '', halo: false };
    if (!el || el === document.body || el === document.documentElement) return { lost: true, name: '', what: 'body', ring: empty, around: '', inside: '' };
    const host = (el.getRootNode() as ShadowRoot).host as Element | undefined;
    const drawn = host?.classList.contains('ion-focusable') ? host : el;
    const parent = (e: Element): Element | null => e.assignedSlot ?? e.parentElement ?? ((e.getRootNode() as ShadowRoot).host || null);
    const background = (from: Element | null) => {
      for (let e = from; e; e = parent(e)) {
        const c = getComputedStyle(e).backgroundColor;
        if (!/rgba\(0, 0, 0, 0\)|transparent/.test(c)) return c;
      }
      return 'rgb(255, 255, 255)';
    };
    const st = getComputedStyle(drawn);
    const labelledBy = (el.getAttribute('aria-labelledby') ?? '')
      .split(/\s+/)
      .map((id) => (id ? (el.getRootNode() as Document | ShadowRoot).getElementById?.(id)?.textContent ?? '' : ''))
      .join(' ');
    const picture = drawn.querySelector('img[alt]')?.getAttribute('alt') ?? '';
    const label = labelledBy.trim() || drawn.getAttribute('aria-label') || el.getAttribute('aria-label') || el.getAttribute('alt') || (drawn.textContent ?? '').trim() || picture;
    return {
      lost: false,
      name: label.replace(/\s+/g, ' ').trim().slice(0, 60),
      what: `${drawn.tagName.toLowerCase()}${typeof drawn.className === 'string' && drawn.className ? '.' + drawn.className.trim().split(/\s+/).slice(0, 2).join('.') : ''}`,
      ring: {
        style: st.outlineStyle,
        width: parseFloat(st.outlineWidth),
        offset: parseFloat(st.outlineOffset),
        color: st.outlineColor,
        halo: /rgb\(255, 255, 255\) 0px 0px 0px [1-9]/.test(st.boxShadow),
      },
      around: background(parent(drawn)),
      inside: background(drawn),
    };
  });
}

function luminance(color: string): number {
  const [r, g, b] = (color.match(/[\d.]+/g) ?? ['0', '0', '0']).slice(0, 3).map((v) => {
    const c = Number(v) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

export function contrast(a: string, b: string): number {
  const [x, y] = [luminance(a), luminance(b)].sort((p, q) => q - p);
  return (x + 0.05) / (y + 0.05);
}

/** The ring stands out from what lies behind it: 3:1, by its dark line or its white one. */
export function ringStandsOut(stop: FocusStop): boolean {
  const { ring } = stop;
  if (ring.style === 'none' || ring.width < 2) return false;
  const behind = ring.offset < 0 ? stop.inside : stop.around;
  return contrast(ring.color, behind) >= 3 || (ring.halo && contrast('rgb(255, 255, 255)', behind) >= 3);
}

/** Waits until the app is at rest (nothing loading or moving) and the focus rules have made their move. */
export async function settle(page: Page): Promise<void> {
  await waitForQuiet(page);
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { fennickDevice: { app: { focusSettling(): boolean } } }).fennickDevice.app.focusSettling()))
    .toBe(false);
}

/**
 * Presses a key, waits for the app to come to rest, and checks the stop the focus lands on: never
 * on the page itself, its ring drawn and standing out. Returns the stop.
 */
export async function press(page: Page, key: string, stops: string[]): Promise<FocusStop> {
  await page.keyboard.press(key);
  await settle(page);
  const stop = await focusStop(page);
  stops.push(`${key} -> ${stop.what} "${stop.name}"`);
  expect(stop.lost, `focus lost after ${stops.join(' | ')}`).toBe(false);
  expect(ringStandsOut(stop), `no ring that stands out on ${stop.what} "${stop.name}": ${JSON.stringify(stop.ring)} on ${stop.ring.offset < 0 ? stop.inside : stop.around}`).toBe(true);
  return stop;
}

/** Tab (or Shift+Tab) until the focused control's name matches; every stop on the way is checked. */
export async function tabTo(page: Page, name: RegExp, stops: string[], key: 'Tab' | 'Shift+Tab' = 'Tab', limit = 40): Promise<FocusStop> {
  for (let i = 0; i < limit; i++) {
    const stop = await press(page, key, stops);
    if (name.test(stop.name)) return stop;
  }
  throw new Error(`${name} not reached by ${key}: ${stops.slice(-limit).join(' | ')}`);
}
