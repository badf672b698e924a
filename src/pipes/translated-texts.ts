import { TranslateService } from '@ngx-translate/core';
import { take } from 'rxjs';

/**
 * Texts a translated pipe takes once, when it is created with its screen: the current file's texts
 * at once, or those of a file still loading as soon as it has loaded. They are not refreshed on a
 * later language switch.
 */
export function takeTextsOnce(translate: TranslateService, keys: readonly string[]): Record<string, string> {
  const texts: Record<string, string> = {};
  for (const key of keys) texts[key] = String(translate.instant(key) ?? key);
  translate
    .get([...keys])
    .pipe(take(1))
    .subscribe({
      next: (got: Record<string, unknown>) => {
        for (const key of keys) if (typeof got?.[key] === 'string') texts[key] = got[key] as string;
      },
      error: () => undefined,
    });
  return texts;
}
