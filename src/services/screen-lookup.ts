import { Injectable, Type } from '@angular/core';

/**
 * Registered screens by selector, for services that open a screen they cannot import (pages sit
 * above them). The app binds it to its component registry; alone it finds nothing.
 */
@Injectable({ providedIn: 'root', useFactory: () => new NoScreens() })
export abstract class ScreenLookup {
  abstract find(selector: string): Promise<Type<unknown> | undefined>;
}

class NoScreens extends ScreenLookup {
  find(): Promise<Type<unknown> | undefined> {
    return Promise.resolve(undefined);
  }
}
