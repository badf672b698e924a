import { signal, type Signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { first } from 'rxjs';

/**
 * Texts a translated pipe takes once, when it is created with its screen: the current file's texts
 * at once, or, while no file has loaded yet, those of the first file to arrive. They are not
 * refreshed on a later language switch. A signal, so that a view showing a pipe's text is drawn
 * again when the file arrives late (the pipes read it on every check, being impure).
 */
export function takeTextsOnce(translate: TranslateService, keys: readonly string[]): Signal<Readonly<Record<string, string>>> {
  const texts = signal<Readonly<Record<string, string>>>(
    Object.fromEntries(keys.map((key) => [key, String(translate.instant(key) ?? key)])),
  );
  translate
    .stream([...keys])
    .pipe(first(() => fileLoaded(translate)))
    .subscribe({
      next: (got: Record<string, unknown>) => {
        const loaded = keys.filter((key) => typeof got?.[key] === 'string');
        texts.update((t) => ({ ...t, ...Object.fromEntries(loaded.map((key) => [key, got[key] as string])) }));
      },
      error: () => undefined,
    });
  return texts.asReadonly();
}

function fileLoaded(translate: TranslateService): boolean {
  const lang = translate.getCurrentLang() || translate.getFallbackLang();
  const table = lang ? (translate.getTranslations(lang) as Record<string, unknown> | undefined) : undefined;
  return !!table && Object.keys(table).length > 0;
}
