import { SERVER_HTML_ATTR, outsideLinkUrl } from '../services/outside-link';

export { outsideLinkUrl };

/** Link targets that leave the app for the system browser. */
const OUTSIDE_TARGETS = new Set(['_system', '_blank']);

/**
 * Document-wide: a tap on a link whose target is "_system" or "_blank", or on any link inside HTML
 * from the web services, is never followed in the app (an outside page must never replace it); a
 * web address goes to the system browser, anything else is dropped. A link inside server HTML is
 * the whole tap: the tile or banner around it does not act as well (one window, not two).
 */
export function installLinkHandler(doc: Document, open: (url: string) => unknown): () => void {
  const listener = (event: Event) => {
    const anchor = event
      .composedPath()
      .find((n): n is HTMLAnchorElement => n instanceof Element && n.tagName === 'A') as HTMLAnchorElement | undefined;
    if (!anchor) return;
    const target = (anchor.getAttribute('target') ?? '').toLowerCase();
    const fromServer = !!anchor.closest(`[${SERVER_HTML_ATTR}]`);
    if (!OUTSIDE_TARGETS.has(target) && !fromServer) return;
    event.preventDefault();
    if (fromServer) event.stopPropagation();
    const url = outsideLinkUrl(anchor.getAttribute('href'), doc.baseURI);
    if (url) void Promise.resolve(open(url)).catch(() => undefined);
  };
  doc.addEventListener('click', listener, true);
  return () => doc.removeEventListener('click', listener, true);
}
