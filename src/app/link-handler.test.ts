/*
 * Checks which addresses may leave the app and what the document-wide click listener does with a
 * tap. The first suite calls the address filter directly with a fixed base address. The second
 * installs the listener on the real test document, puts a small piece of HTML in the body and
 * dispatches a click on it. Results are read from the list of opened addresses and from whether
 * the event's default was prevented. Both are settled when the dispatch returns, so nothing is
 * awaited.
 */
import { installLinkHandler, outsideLinkUrl } from './link-handler';

describe('outsideLinkUrl', () => {
  it.each([
    ['https://x.test/a?b=1', 'https://x.test/a?b=1'],
    ['http://x.test/', 'http://x.test/'],
    ['  https://x.test/trim  ', 'https://x.test/trim'],
    ['/relative/page', 'http://app.local/relative/page'],
    ['javascript:alert(1)', null],
    ['JavaScript:alert(1)', null],
    ['data:text/html,<script>x</script>', null],
    ['file:///etc/passwd', null],
    ['intent://scan/#Intent;scheme=zxing;end', null],
    ['fennick://open', null],
    ['unsafe:javascript:alert(1)', null],
    ['', null],
    [null, null],
  ])('%j -> %j', (href, expected) => {
    expect(outsideLinkUrl(href, 'http://app.local/')).toBe(expected);
  });
});

describe('installLinkHandler', () => {
  let opened: string[];
  let remove: () => void;
  beforeEach(() => {
    opened = [];
    // The callback reads the variable `opened`, not one particular array. A listener left over
    // from an earlier test would therefore push into the current list too, and one tap would count
    // twice; hence the removal after each test.
    remove = installLinkHandler(document, (url) => opened.push(url));
  });
  afterEach(() => {
    remove();
    document.body.innerHTML = '';
  });

  // Replaces the whole body, then clicks the span if there is one, so that the listener has to
  // find the link among its ancestors. The event must be cancelable, or `defaultPrevented` would
  // stay false, and must bubble, or the tile listener below would never hear it.
  function tap(html: string): MouseEvent {
    document.body.innerHTML = html;
    const inner = document.querySelector('span') ?? document.querySelector('a')!;
    const event = new MouseEvent('click', { bubbles: true, cancelable: true, composed: true });
    inner.dispatchEvent(event);
    return event;
  }

  it('opens a web link with target "_blank" or "_system" in the system browser and not in the app', () => {
    const e1 = tap('<a href="https://x.test/1" target="_blank"><span>go</span></a>');
    const e2 = tap('<a href="https://x.test/2" target="_system">go</a>');
    expect(opened).toEqual(['https://x.test/1', 'https://x.test/2']);
    expect(e1.defaultPrevented && e2.defaultPrevented).toBe(true);
  });

  it('follows no other scheme and opens nothing for it', () => {
    const e = tap('<a href="javascript:void(0)" target="_blank">x</a>');
    expect(opened).toEqual([]);
    expect(e.defaultPrevented).toBe(true);
  });

  it('takes every link in HTML from the services, whatever its target: web addresses leave, others go nowhere', () => {
    const web = tap('<div data-server-html><p><a href="https://x.test/3">go</a></p></div>');
    const mail = tap('<div data-server-html><a href="mailto:a@x.test">mail</a></div>');
    const script = tap('<div data-server-html><a href="javascript:alert(1)" target="_self">x</a></div>');
    expect(opened).toEqual(['https://x.test/3']);
    expect([web, mail, script].every((e) => e.defaultPrevented)).toBe(true);
  });

  it('keeps a tap on a server link from reaching the tile around it; our own links still reach theirs', () => {
    // This listener waits for the bubbling phase on the same document where the handler listens in
    // the capture phase. Stopping the first tap there keeps it from arriving here; the second is
    // not stopped, which gives one call for two opened addresses.
    const tile = vi.fn();
    document.addEventListener('click', tile);
    try {
      tap('<div role="link"><div data-server-html><a href="https://x.test/4"><span>in a banner</span></a></div></div>');
      tap('<a href="https://x.test/5" target="_system">ours</a>');
    } finally {
      document.removeEventListener('click', tile);
    }
    expect(opened).toEqual(['https://x.test/4', 'https://x.test/5']);
    expect(tile).toHaveBeenCalledTimes(1);
  });

  it('leaves links without such a target alone', () => {
    const e = tap('<a href="#here">x</a>');
    expect(opened).toEqual([]);
    expect(e.defaultPrevented).toBe(false);
  });
});
