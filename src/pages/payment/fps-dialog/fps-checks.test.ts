/*
 * Pins down the rules an FPS payment depends on: which amounts may be sent and in what form, which
 * bank links may be opened, and how service answers and error texts are read. The amount and link
 * rules are tables of input and expected result, so a new case is one more row. The inputs are
 * typed `unknown` because the functions must cope with missing and wrongly typed values. Failures
 * are expected as message keys, not as thrown errors.
 */
import {
  bankLinkAllowed,
  checkFpsAmount,
  errorMessageOf,
  fpsAmountOf,
  readQrAnswer,
  readUrlAnswer,
} from './fps-checks';
import { isAllowedBankLink } from '../../../services/native-action';

describe('checkFpsAmount', () => {
  // The length limit applies after two decimals are added. "9999999999.99" has 13 characters and
  // passes, while "99999999999" grows to "99999999999.00", 14 characters, and is refused. "-5" is
  // an input error and not a too-small amount, because the sign already fails the digit pattern.
  const table: [unknown, string][] = [
    ['', 'ERR_FPS_AMOUNT_NOT_ALLOW'],
    [null, 'ERR_FPS_AMOUNT_NOT_ALLOW'],
    [undefined, 'ERR_FPS_AMOUNT_NOT_ALLOW'],
    ['0', 'ERR_FPS_AMOUNT_NOT_ALLOW'],
    ['0.99', 'ERR_FPS_AMOUNT_NOT_ALLOW'],
    ['0.5', 'ERR_FPS_AMOUNT_NOT_ALLOW'],
    ['0.00', 'ERR_FPS_AMOUNT_NOT_ALLOW'],
    ['-5', 'ERR_FPS_INPUT'],
    ['1', 'ok'],
    [1, 'ok'],
    ['1234.5', 'ok'],
    [' 12 ', 'ok'],
    ['５００', 'ok'],
    ['99999999', 'ok'],
    ['9999999999.99', 'ok'],
    ['99999999999.99', 'ERR_FPS_INPUT'],
    ['99999999999', 'ERR_FPS_INPUT'],
    ['100.123', 'ERR_FPS_INPUT'],
    ['1e3', 'ERR_FPS_INPUT'],
    ['0x10', 'ERR_FPS_INPUT'],
    ['.5', 'ERR_FPS_INPUT'],
    ['12.', 'ERR_FPS_INPUT'],
    ['abc', 'ERR_FPS_INPUT'],
    ['12abc', 'ERR_FPS_INPUT'],
    ['1,000', 'ERR_FPS_INPUT'],
    ['Infinity', 'ERR_FPS_INPUT'],
  ];
  it.each(table)('%j gives %s', (value, expected) => {
    expect(checkFpsAmount(value)).toBe(expected);
  });

  // Formatting and checking are separate: "0.99" is formatted here although `checkFpsAmount`
  // refuses it for being below 1. Leading zeros go, so "007.1" becomes "7.10".
  it.each([
    ['1234.5', '1234.50'],
    [' 12 ', '12.00'],
    ['５００', '500.00'],
    ['１２．５', '12.50'],
    ['007.1', '7.10'],
    ['0.99', '0.99'],
  ])('%j is sent as %s', (typed, sent) => {
    expect(fpsAmountOf(typed)).toBe(sent);
  });
});

describe('the bank-link allow rule', () => {
  // Schemes match in either case, but a link with a user name, without a host or with white space
  // is refused, even when its scheme is allowed.
  const table: [unknown, boolean][] = [
    ['https://bank.example/pay?id=1', true],
    ['HTTPS://bank.example/pay', true],
    ['fps://pay?id=1', true],
    ['FPS://pay', true],
    ['http://bank.example/pay', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/passwd', false],
    ['intent://pay#Intent;scheme=x;end', false],
    ['otherbank://pay', false],
    ['https://user:pw@bank.example/pay', false],
    ['https:///nohost', false],
    [' https://bank.example/pay', false],
    ['https://bank.example/pa y', false],
    ['https://bank.example/\npay', false],
    ['', false],
    [undefined, false],
    [42, false],
  ];
  it.each(table)('%j -> %s', (link, expected) => {
    expect(isAllowedBankLink(link)).toBe(expected);
  });

  it('takes the configured schemes, and checks a callback only when there is one', () => {
    expect(isAllowedBankLink('mybank://pay', ['mybank'])).toBe(true);
    // A given list replaces the default schemes instead of adding to them, so "fps" is refused
    // here.
    expect(isAllowedBankLink('fps://pay', ['mybank'])).toBe(false);
    expect(bankLinkAllowed({ url: 'https://bank.example/p' })).toBe(true);
    // An empty callback counts as none.
    expect(bankLinkAllowed({ url: 'https://bank.example/p', callbackiOS: '' })).toBe(true);
    expect(bankLinkAllowed({ url: 'https://bank.example/p', callbackiOS: 'javascript:x' })).toBe(
      false,
    );
    // A good callback does not make up for a bad link; both are checked.
    expect(bankLinkAllowed({ url: 'javascript:x', callbackiOS: 'https://bank.example/cb' })).toBe(
      false,
    );
  });
});

describe('FPS answers', () => {
  it('accepts a QR answer only with code "200" and a payload', () => {
    expect(readQrAnswer({ code: '200', data: { qr: '0002', timeout: 15, minAmount: 1 } })).toEqual({
      ok: true,
      data: { qr: '0002', timeout: 15, minAmount: 1 },
    });
    // The code may be a number, and a missing timeout or minimum becomes 0 while the answer still
    // counts.
    expect(readQrAnswer({ code: 200, data: { qr: 'X' } })).toEqual({
      ok: true,
      data: { qr: 'X', timeout: 0, minAmount: 0 },
    });
    expect(readQrAnswer({ code: '400', message: 'ERR_FPS_AMOUNT', data: { qr: 'X' } })).toEqual({
      ok: false,
      message: 'ERR_FPS_AMOUNT',
    });
    // With code "200" the reply's own message is passed over, since "SUCCESS" would be a
    // misleading error text.
    expect(readQrAnswer({ code: '200', message: 'SUCCESS', data: { qr: '' } })).toEqual({
      ok: false,
      message: 'FPS_REQUEST_FAIL',
    });
    expect(
      readQrAnswer({ code: 'ERR_TOKEN_EXPIRED', message: 'ERR_TOKEN_EXPIRED', data: {} }),
    ).toEqual({
      ok: false,
      message: 'ERR_TOKEN_EXPIRED',
    });
    // A reply that is no object has no message to offer, so the generic key is used.
    expect(readQrAnswer('OK')).toEqual({ ok: false, message: 'FPS_REQUEST_FAIL' });
    expect(readQrAnswer(undefined)).toEqual({ ok: false, message: 'FPS_REQUEST_FAIL' });
  });

  it('accepts a bank-link answer only with code "200" and a url', () => {
    expect(
      readUrlAnswer({
        code: '200',
        data: { url: 'https://b.example', callbackiOS: 'https://c.example' },
      }),
    ).toEqual({
      ok: true,
      data: { url: 'https://b.example', callbackiOS: 'https://c.example' },
    });
    // `toEqual` treats an undefined property like an absent one, so this row would also pass if
    // the key were left out.
    expect(readUrlAnswer({ code: '200', data: { url: 'https://b.example' } })).toEqual({
      ok: true,
      data: { url: 'https://b.example', callbackiOS: undefined },
    });
    expect(
      readUrlAnswer({ code: '400', message: 'ERR_X', data: { url: 'https://b.example' } }),
    ).toEqual({ ok: false, message: 'ERR_X' });
    expect(readUrlAnswer({ code: '200', data: {} })).toEqual({
      ok: false,
      message: 'FPS_REQUEST_FAIL',
    });
  });

  it('reads the message of an error text', () => {
    expect(errorMessageOf('{"message": "INTERNET_ERROR"}')).toBe('INTERNET_ERROR');
    // Text that is not JSON makes the parser throw, which is caught and read as "no message".
    expect(errorMessageOf('<html>502</html>')).toBe('');
    expect(errorMessageOf('{"code":"500"}')).toBe('');
    // An `Error` object gives an empty string too, because only string errors are parsed.
    expect(errorMessageOf(new Error('x'))).toBe('');
  });
});
