/*
 * Pins down four small rules of the home screen's header bar and chatbot button as tables of
 * inputs and expected results. The helpers are called directly with plain values, so no component
 * is created and the cases share no state. A failing row names its inputs in the test title.
 */
import { pushTypeOf } from '../../services/push.service';
import { isWebLink, onChatbotHost, snapLeft } from './chatbot/chatbot.component';
import { BADGE_DOT, badgeText } from './weather-navbar/weather-navbar.component';

describe('header bar badge', () => {
  it.each([
    [true, false, true, 4, '4'],
    [true, true, false, 0, BADGE_DOT],
    [false, false, true, 2, BADGE_DOT],
    [false, true, false, 0, BADGE_DOT],
    [true, false, false, 0, ''],
    [false, false, false, 0, ''],
  ])('signed in %s, news %s, messages %s (%d) shows "%s"', (signedIn, news, messages, n, shown) => {
    // With a session the message count wins, so 4 messages give "4". Signed out, 2 messages give
    // only the dot, so the number stays hidden.
    expect(badgeText(signedIn, news, messages, n)).toBe(shown);
  });
});

describe('push registration record', () => {
  it.each([
    ['iOS', undefined, 'ios:apns'],
    ['Android', undefined, 'aos:gcm'],
    ['Android', 'BAIDU', 'aos:baidu'],
    [undefined, undefined, ''],
    ['Windows', undefined, ''],
  ])('platform %s registered through %s sends %s', (platform, type, pushType) => {
    expect(pushTypeOf(platform, type)).toBe(pushType);
  });
});

describe('chatbot button', () => {
  it.each([
    ['https://x.test/a', true],
    ['http://x.test', true],
    ['javascript:alert(1)', false],
    ['intent://scan#Intent;end', false],
    ['tel:123', false],
    [42, false],
  ])('opens %s in the system browser: %s', (url, opens) => {
    expect(isWebLink(url)).toBe(opens);
  });

  it('listens to pages of the chatbot site only', () => {
    expect(onChatbotHost('https://www.quarrendale.example/chatbot/x.html', 'https://www.quarrendale.example')).toBe(true);
    expect(onChatbotHost('https://evil.test/chatbot/x.html', 'https://www.quarrendale.example')).toBe(false);
    // The host must match as a whole: this address merely begins with the site's own.
    expect(onChatbotHost('https://www.quarrendale.example.evil.test/', 'https://www.quarrendale.example')).toBe(false);
    expect(onChatbotHost(undefined, 'https://www.quarrendale.example')).toBe(false);
  });

  it('snaps a drag to the nearer side edge', () => {
    expect(snapLeft(0.3 * 400, 400, 50)).toBe(0);
    // 240 of 400 lies past the middle, so the button rests at 400 - 50 = 350.
    expect(snapLeft(0.6 * 400, 400, 50)).toBe(350);
  });
});
