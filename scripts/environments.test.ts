import { describe, expect, it } from 'vitest';
import { environment as development } from '../src/environments/environment';
import { environment as preview } from '../src/environments/environment.preview';
import { environment as production } from '../src/environments/environment.prod';
import { environment as uat } from '../src/environments/environment.uat';

// Only the development settings are type-checked by every build; a setting added there and missing
// from a release build's file breaks that build alone (the preview is built by nobody but its script).
describe('build settings', () => {
  it.each([
    ['production', production],
    ['uat', uat],
    ['preview', preview],
  ])('the %s settings hold every setting of the development ones, with the same types', (_name, settings) => {
    const shape = (o: object) => Object.fromEntries(Object.entries(o).map(([k, v]) => [k, Array.isArray(v) ? 'array' : typeof v]));
    expect(shape(settings)).toEqual(shape(development));
  });

  it('release builds carry no device simulator', () => {
    expect([production, uat, preview].map((s) => [s.production, s.deviceSimulator])).toEqual([
      [true, false],
      [true, false],
      [true, false],
    ]);
  });
});
