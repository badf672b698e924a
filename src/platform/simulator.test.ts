/*
 * Table-driven checks of how start-up settings are read from a query string and stored values.
 * Each row feeds both sources to the reader and compares the resulting seed.
 */
import { readSimulatorSeed } from './simulator';

describe('readSimulatorSeed', () => {
  const storage = (values: Record<string, string>) => ({
    // Unset keys give null, as real Storage does, so the reader leaves that setting out of the
    // seed.
    getItem: (k: string) => values[k] ?? null,
  });

  it.each([
    ['nothing set', '', {}, {}],
    [
      'localStorage values',
      '',
      {
        'fennickDevice.locale': 'zh-HK',
        'fennickDevice.platform': 'iOS',
        'fennickDevice.online': 'false',
      },
      { locale: 'zh-HK', platform: 'iOS', online: false },
    ],
    [
      'a query parameter over localStorage',
      '?fennickDevice.platform=Android&fennickDevice.screenReader=true',
      { 'fennickDevice.platform': 'iOS' },
      { platform: 'Android', screenReader: true },
    ],
    ['an empty platform, kept as "reports none"', '?fennickDevice.platform=', {}, { platform: '' }],
  ])('reads %s', (_name, search, stored, expected) => {
    expect(readSimulatorSeed(search, storage(stored))).toEqual(expected);
  });
});
