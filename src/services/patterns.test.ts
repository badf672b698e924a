/*
 * Runs each input pattern over a table of values and checks whether it accepts them. The rows sit
 * just inside and just outside the length limits, with blanks and non-ASCII characters added where
 * they matter. The loop at the end turns each row into a test of its own, so a failure names the
 * pattern and the value.
 */
import {
  ALIAS_PATTERN,
  CHECK_DIGIT_PATTERN,
  HKID_PATTERN,
  PASSWORD_PATTERN,
  PHONE_PATTERN,
  TENANT_CODE_PATTERN,
} from './patterns';

type Case = [value: string, accepted: boolean];

/**
 * In the HKID row "A12345678", one letter and six digits leave "78", but only one final character
 * may follow, so it fails. The alias "123456," is long enough at seven characters and fails only
 * for want of a letter; adding "a" makes it pass.
 */
const table: [name: string, pattern: RegExp, cases: Case[]][] = [
  ['TENANT_CODE_PATTERN', TENANT_CODE_PATTERN, [
    ['123456789', true],
    ['12345678', false],
    ['1234567890', false],
    [' 123456789', false],
    ['123456789 ', false],
    ['12345678a', false],
    ['１２３４５６７８９', false], // full-width digits are not ASCII digits
    ['', false],
  ]],
  ['CHECK_DIGIT_PATTERN', CHECK_DIGIT_PATTERN, [
    ['07', true],
    ['7', false],
    ['070', false],
    ['0 ', false],
    ['', false],
  ]],
  ['HKID_PATTERN', HKID_PATTERN, [
    ['A1234567', true],
    ['a123456a', true],
    ['AB123456A', true],
    ['ab1234569', true],
    ['A123456(7)', false],
    ['ABC1234567', false],
    ['A12345678', false],
    ['A123456B', false],
    ['1234567A', false],
    ['A 1234567', false],
    ['', false],
  ]],
  ['PASSWORD_PATTERN', PASSWORD_PATTERN, [
    ['abc12345', true],
    ['Passw0rd1', true],
    ['a1!@#$%^', true],
    ['a'.repeat(19) + '1', true],
    ['a'.repeat(20) + '1', false],
    ['abc1234', false],
    ['abcdefgh', false],
    ['12345678', false],
    ['abc 12345', false],
    ['abc1234\t5', false],
    ['abc1234\u00a05', false], // no-break space is white space too
    ['абв12345', false], // Cyrillic letters do not count as the letter
    ['абвa12345', true],
    // One character outside the BMP counts as two: 7 code points, 8 code units.
    ['a1234\u{1F600}5', true],
    ['', false],
  ]],
  ['ALIAS_PATTERN', ALIAS_PATTERN, [
    ['tenant01', true],
    ['a12345', true],
    ['a1234', false],
    ['a'.repeat(29) + '1', true],
    ['a'.repeat(30) + '1', false],
    ['123456,', false],
    ['123456,a', true],
    ['tenant 01', false],
    ['', false],
  ]],
  ['PHONE_PATTERN', PHONE_PATTERN, [
    ['91234567', true],
    ['9123456', false],
    ['912345678', false],
    ['9123 4567', false],
    ['+85291234567', false],
    ['', false],
  ]],
];

describe('input patterns', () => {
  for (const [name, pattern, cases] of table) {
    it.each(cases)(`${name} %j -> %s`, (value, accepted) => {
      // One RegExp object serves all rows of its pattern. That works because none has the g or y
      // flag, which would make test() carry lastIndex over to the next row.
      expect(pattern.test(value)).toBe(accepted);
    });
  }
});
