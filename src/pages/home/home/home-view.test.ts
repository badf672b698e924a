/*
 * Checks the pure helpers that turn stored or received home screen data into what is shown or
 * opened. Stored values go in as they might be read back, including null, broken JSON and lists
 * with stray entries, and must come out as an empty result instead of an exception. The pop-up
 * slide mapping is covered here too.
 */
import { slidesOf } from '../crazy-ad/crazy-ad.page';
import { bannerListOf, bannerTarget, loginLine, parseLoginTimes } from './home-view';

describe('home view', () => {
  it.each([
    ['internalApp with a query', { type: 'internalApp', url: 'https://x/p?a=1' }, 'https://x/p?a=1&lang=ur'],
    ['internalApp without one', { type: 'internalApp', url: 'https://x/p' }, 'https://x/p?lang=ur'],
    ['image: only counted', { type: 'image', url: 'https://x/p' }, null],
    ['any other type: as it is', { type: 'web', url: 'https://x/p?a=1' }, 'https://x/p?a=1'],
    ['no type: as it is', { url: 'https://x/p' }, 'https://x/p'],
  ])('banner %s', (_case, item, target) => {
    expect(bannerTarget(item, 'ur')).toBe(target);
  });

  it.each([
    ['nothing stored', null, null],
    ['unreadable', '{', null],
    ['one time: the first login', '["2026-01-02T03:04:05Z"]', { label: 'FIRST_LOGIN_DATE_AND_TIME', time: '2026-01-02T03:04:05Z' }],
    ['two times: the older one as the last login', '["2026-02-01T00:00:00Z","2026-01-02T03:04:05Z"]', { label: 'LAST_LOGIN_DATE_AND_TIME', time: '2026-01-02T03:04:05Z' }],
  ])('card time line, %s', (_case, stored, line) => {
    // Runs both steps as the card does. The unreadable "{" becomes an empty list in the first,
    // which the second turns into no line.
    expect(loginLine(parseLoginTimes(stored))).toEqual(line);
  });

  it('takes only lists of records as banners', () => {
    expect(bannerListOf(null)).toEqual([]);
    expect(bannerListOf({ type: 'image' })).toEqual([]);
    expect(bannerListOf([{ type: 'image' }, 'x', null])).toEqual([{ type: 'image' }]);
  });

  it("gives each pop-up slide its title as plain text as the image's alternative text", () => {
    const [slide] = slidesOf([{ title: '<b>Big</b> <img src=x onerror="window.__ran=1">sale', content: '<p>c</p>', img: 'i.png', url: 'https://x' }]);
    // The markup stays in title_html, while title loses its tags, because an alt attribute would
    // show them literally.
    expect(slide).toEqual({ title_html: '<b>Big</b> <img src=x onerror="window.__ran=1">sale', title: 'Big sale', content: '<p>c</p>', image: 'i.png', url: 'https://x' });
  });
});
