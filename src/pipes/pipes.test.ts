/*
 * Runs the pipes over tables of inputs and expected results, then follows the translated ones
 * through late files and language switches. Pipes without dependencies are built with a plain
 * `new`, while translated ones go through `make`, which needs TestBed to provide a translate
 * service first. Some cases load the language before creating the pipe and others create the pipe
 * first, which covers both ways `takeTextsOnce` gets its texts: at once, or from the first file to
 * arrive.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateLoader, TranslateService, provideTranslateService } from '@ngx-translate/core';
import { firstValueFrom, from, of } from 'rxjs';
import { AffectedLabelPipe } from './affected-label.pipe';
import { MoneyPipe } from './money.pipe';
import { NewsIconPipe } from './news-icon.pipe';
import { ReadFlagClassPipe } from './read-flag-class.pipe';
import { ReadStatusClassPipe } from './read-status-class.pipe';
import { ShopCategoryPipe } from './shop-category.pipe';
import { ShopIconPipe } from './shop-icon.pipe';
import { ShopNamePipe } from './shop-name.pipe';
import { StopIconPipe } from './stop-icon.pipe';
import en from '../assets/i18n/en.json';
import ch from '../assets/i18n/ch.json';
import { settle } from '../services/core-testing';

// The shipped English and Chinese files, so the texts the lists show are the files' own.
const FILES: Record<string, Record<string, string>> = { en, ch };

/**
 * Resolves once the language is in use, so a pipe made afterwards finds its texts at creation.
 * Call it before `make`: TestBed refuses further configuration after its first inject.
 */
async function translated(lang = 'en') {
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({
        fallbackLang: 'en',
        loader: { provide: TranslateLoader, useValue: { getTranslation: (l: string) => of(FILES[l] ?? {}) } },
      }),
    ],
  });
  const translate = TestBed.inject(TranslateService);
  await firstValueFrom(translate.use(lang));
  return translate;
}

/**
 * The translated pipes call `inject` in a field initialiser, which throws outside an injection
 * context, so a bare `new` would fail for them.
 */
const make = <T>(cls: new () => T) => TestBed.runInInjectionContext(() => new cls());

describe('shop pipes', () => {
  // Every row after the five store codes falls back to the estate office. 'acc7' shows that case
  // matters, and 'toString' that a name inherited from Object.prototype is not taken for a code.
  it.each([
    // code, icon, name, category
    ['ACC7', 'assets/img/7-11.png', '7-11 Convenience Store', 'Convenience store'],
    ['ACCK', 'assets/img/icon_ok.png', 'Circle K Convenience Store', 'Convenience store'],
    ['ACCVS', 'assets/img/icon_vanguard.png', 'China Resources Vanguard Supermarket', 'Convenience store'],
    ['ACCVC', 'assets/img/icon_vingo.png', 'VanGo Convenience Store', 'Convenience store'],
    ['ACCUS', 'assets/img/icon_u_select.png', 'U Select', 'Convenience store'],
    ['OFFC_CLCT', 'assets/img/rent-logo.png', 'Estate Shroff Office', 'Estate Shroff Office'],
    ['ACC11', 'assets/img/rent-logo.png', 'Estate Shroff Office', 'Estate Shroff Office'],
    ['acc7', 'assets/img/rent-logo.png', 'Estate Shroff Office', 'Estate Shroff Office'],
    ['toString', 'assets/img/rent-logo.png', 'Estate Shroff Office', 'Estate Shroff Office'],
    [undefined, 'assets/img/rent-logo.png', 'Estate Shroff Office', 'Estate Shroff Office'],
  ])('%j: icon %s, name %s, category %s', async (code, icon, name, category) => {
    await translated('en');
    expect(new ShopIconPipe().transform(code)).toBe(icon);
    expect(make(ShopNamePipe).transform(code)).toBe(name);
    expect(make(ShopCategoryPipe).transform(code)).toBe(category);
  });

  it('take their texts when created and keep them after a language switch', async () => {
    const translate = await translated('ch');
    const name = make(ShopNamePipe);
    expect(name.transform('ACC7')).toBe(ch.ACC7);
    await firstValueFrom(translate.use('en'));
    // The existing pipe stopped listening after its first loaded file, so it still holds the
    // Chinese name; only the pipe created after the switch reads English.
    expect(name.transform('ACC7')).toBe(ch.ACC7);
    expect(make(ShopNamePipe).transform('ACC7')).toBe('7-11 Convenience Store');
  });

  it('pick up texts of a file that finishes loading after creation', async () => {
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({
          fallbackLang: 'en',
          loader: {
            provide: TranslateLoader,
            useValue: { getTranslation: () => new Promise((r) => setTimeout(() => r(en))) },
          },
        }),
      ],
    });
    const translate = TestBed.inject(TranslateService);
    // Not awaited on purpose: the pipe below has to be created while the file is still loading,
    // when it can hold nothing but the keys.
    translate.use('en');
    const category = make(ShopCategoryPipe);
    // Without this wait the loader's timer would not have fired, and the pipe would still return
    // the key CONVENIENCE_STORE.
    await settle();
    expect(category.transform('ACCK')).toBe('Convenience store');
    expect(translate.instant('ACCK')).toBe('Circle K Convenience Store');
  });
});

/**
 * Puts the pipes in a real template, so that change detection, not a direct call of `transform`,
 * decides what is shown.
 */
@Component({
  selector: 'pipe-probe',
  imports: [ShopNamePipe, ShopCategoryPipe, AffectedLabelPipe],
  template: `<p>{{ 'ACC7' | shopName }} / {{ 'ACC7' | shopCategory }} / {{ 'Y' | affectedLabel }}</p>`,
})
class PipeProbe {}

describe('translated pipes in a view', () => {
  // With true, the language is chosen before the view exists. With false, `use` is called only
  // after the first draw, so the texts must follow a language chosen later.
  it.each([
    ['a file still loading when the view is drawn', true],
    ['no language chosen yet when the view is drawn', false],
  ])('show the texts once the file arrives: %s', async (_when, chosenFirst) => {
    // The Promise executor runs synchronously and assigns `deliver` on the next line, hence the
    // "!". Calling it releases the file at the moment the test picks.
    let deliver!: (file: Record<string, string>) => void;
    const file = new Promise<Record<string, string>>((r) => (deliver = r));
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({
          loader: { provide: TranslateLoader, useValue: { getTranslation: () => from(file) } },
        }),
      ],
    });
    const translate = TestBed.inject(TranslateService);
    const chosen = chosenFirst ? translate.use('en') : undefined;
    const fixture = TestBed.createComponent(PipeProbe);
    await fixture.whenStable();
    const shown = () => (fixture.nativeElement as HTMLElement).textContent!.trim();
    // No file has arrived and no fallback language is set, so each pipe shows its bare key.
    expect(shown()).toBe('ACC7 / CONVENIENCE_STORE / IS_AFFECTED_LABEL');
    // Starts the load in the case that has chosen no language yet. This comes before `deliver`, so
    // the file is still pending in both cases.
    const loading = chosen ?? translate.use('en');
    deliver(en);
    await firstValueFrom(loading);
    // The arriving texts update a signal the template has read, which schedules another draw; the
    // new text is in the page only after that draw.
    await fixture.whenStable();
    expect(shown()).toBe('7-11 Convenience Store / Convenience store / Yes');
  });
});

// Only the exact text 'Y' gives Yes; a lower-case 'y' and even a boolean true give No.
describe('AffectedLabelPipe', () => {
  it.each([
    ['Y', 'Yes'],
    ['y', 'No'],
    ['N', 'No'],
    [true, 'No'],
    [null, 'No'],
  ])('%j gives %s', async (flag, text) => {
    await translated('en');
    expect(make(AffectedLabelPipe).transform(flag)).toBe(text);
  });
});

describe('read-state pipes', () => {
  // The two rules part on 'N': as non-empty text it is truthy, so the flag pipes treat it as read
  // while the status pipes do not. For false, undefined and empty text they agree on unread.
  it.each([
    // value, ReadStatusClass / StopIcon ("Y" only), ReadFlagClass / NewsIcon (truthy)
    ['Y', 'message-read-color', 'assets/img/icon_stop_grey.png', 'message-read-color', 'assets/img/icon_inbox_news_gray.png'],
    ['y', 'message-not-read-color', 'assets/img/icon_stop.png', 'message-read-color', 'assets/img/icon_inbox_news_gray.png'],
    ['N', 'message-not-read-color', 'assets/img/icon_stop.png', 'message-read-color', 'assets/img/icon_inbox_news_gray.png'],
    [true, 'message-not-read-color', 'assets/img/icon_stop.png', 'message-read-color', 'assets/img/icon_inbox_news_gray.png'],
    [false, 'message-not-read-color', 'assets/img/icon_stop.png', 'message-not-read-color', 'assets/img/icon_inbox_news.png'],
    [undefined, 'message-not-read-color', 'assets/img/icon_stop.png', 'message-not-read-color', 'assets/img/icon_inbox_news.png'],
    ['', 'message-not-read-color', 'assets/img/icon_stop.png', 'message-not-read-color', 'assets/img/icon_inbox_news.png'],
  ])('%j', (value, statusClass, stopIcon, flagClass, newsIcon) => {
    expect(new ReadStatusClassPipe().transform(value)).toBe(statusClass);
    expect(new StopIconPipe().transform(value)).toBe(stopIcon);
    expect(new ReadFlagClassPipe().transform(value)).toBe(flagClass);
    expect(new NewsIconPipe().transform(value)).toBe(newsIcon);
  });
});

// The rows cover parsing and rounding: '  7.125' has its leading blanks skipped and rounds up to
// 7.13, and '12abc' stops at the first letter. '1e400' is beyond the range of a double, and the
// pipe gives 'NaN' for a result that is not finite.
describe('MoneyPipe', () => {
  it.each([
    [1234.5, '1,234.50'],
    ['1234.5', '1,234.50'],
    ['-1234.5', '-1,234.50'],
    [-1234567.891, '-1,234,567.89'],
    ['12abc', '12.00'],
    ['  7.125', '7.13'],
    ['0', '0.00'],
    ['abc', 'NaN'],
    ['', 'NaN'],
    [null, 'NaN'],
    [undefined, 'NaN'],
    ['1e400', 'NaN'],
  ])('%j gives %s', (value, text) => {
    expect(new MoneyPipe().transform(value)).toBe(text);
  });
});
