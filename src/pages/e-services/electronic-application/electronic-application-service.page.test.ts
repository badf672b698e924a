/*
 * Checks the two pure helpers behind the e-form screen, the grouping of forms and the making of an
 * id, without rendering it.
 */
import { formGroups, makeCachesId, type ESubmissionForm } from './electronic-application-service.page';

const form = (formId: string, categoryId: string): ESubmissionForm => ({ formId, formName: formId, url: 'https://f/' + formId, categoryId });

describe('e-form groups', () => {
  it('keeps the server order of categories, empty ones too, and drops forms of unlisted categories', () => {
    // B, A, C is deliberately unsorted input, so a grouping that sorted its categories would fail
    // here.
    const groups = formGroups(
      [
        { categoryId: 'B', categoryDesc: 'Bee' },
        { categoryId: 'A', categoryDesc: 'Ay' },
        { categoryId: 'C', categoryDesc: 'Sea' },
      ],
      [form('1', 'A'), form('2', 'B'), form('3', 'X'), form('4', 'A')],
    );
    expect(groups.map((g) => [g.title, g.data.map((f) => f.formId)])).toEqual([
      ['Bee', ['2']],
      ['Ay', ['1', '4']],
      ['Sea', []],
    ]);
  });
});

describe('picker id', () => {
  it('writes 16 bytes in base 36 and keeps the first 16 characters', () => {
    const bytes = [0, 35, 36, 255, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12];
    // 35 gives "z", 36 gives "10" and 255 gives "73"; the joined text has 18 characters, so the
    // final "bc" is cut.
    expect(makeCachesId((b) => (b.set(bytes), b))).toBe('0z1073123456789a');
    expect(makeCachesId()).toMatch(/^[0-9a-z]{16}$/);
  });
});
