/*
 * Checks each mailto address twice: against the exact encoded text, then by parsing it back into
 * the subject and body that went in.
 */
import { mailtoAddress } from './email-composer';

describe('mailtoAddress', () => {
  it.each([
    ['plain texts', { subject: 'Hi', body: 'Test' }, 'mailto:enquiry@x.hk?subject=Hi&body=Test'],
    ['empty subject and body', { subject: '', body: '' }, 'mailto:enquiry@x.hk?subject=&body='],
    [
      'line breaks, "&", "?" and "=" cannot add a header or cut the body',
      { subject: 'A\r\nBcc: evil@x.hk', body: 'one & two?cc=evil@x.hk\nthree' },
      'mailto:enquiry@x.hk?subject=A%0D%0ABcc%3A%20evil%40x.hk&body=one%20%26%20two%3Fcc%3Devil%40x.hk%0Athree',
    ],
    ['other scripts', { subject: '意見', body: 'رائے' }, 'mailto:enquiry@x.hk?subject=%E6%84%8F%E8%A6%8B&body=%D8%B1%D8%A7%D8%A6%DB%92'],
  ])('%s', (_what, mail, expected) => {
    const address = mailtoAddress({ to: 'enquiry@x.hk', ...mail });
    expect(address).toBe(expected);
    const url = new URL(address);
    // Shows that typed separators stay inside their field: with a raw "&", the body "one & two..."
    // would read back as just "one ".
    expect([url.searchParams.get('subject'), url.searchParams.get('body')]).toEqual([mail.subject, mail.body]);
  });
});
