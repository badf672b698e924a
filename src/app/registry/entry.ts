import type { Type } from '@angular/core';

/**
 * How a component is shown. Screens are opened by class (push, root, modal, popover); embedded
 * components are created with their host.
 */
export type ShownAs =
  | 'root screen'
  | 'tab root'
  | 'pushed'
  | 'modal'
  | 'popover'
  | 'embedded'
  | 'not opened';

export interface RegistryEntry {
  /** The element name; styles of the component sit under it. */
  readonly selector: string;
  /** Loads the class on first use, so the list itself pulls no screen into any bundle. */
  readonly load: () => Promise<Type<unknown>>;
  readonly shownAs: ShownAs;
  /** For embedded components: the selectors of their hosts. */
  readonly hosts?: readonly string[];
}
