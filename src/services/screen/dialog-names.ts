import { DOCUMENT, Injectable, inject } from '@angular/core';

/**
 * Gives a modal's dialog the role and name screen readers announce. Ionic marks the host
 * aria-modal without a role and leaves its inner dialog unnamed.
 */
export function nameDialog(modal: Element, label: string): void {
  modal.setAttribute('role', 'dialog');
  if (!label) return;
  modal.setAttribute('aria-label', label);
  modal.shadowRoot?.querySelector('.modal-wrapper')?.setAttribute('aria-label', label);
}

const TITLE_SELECTOR = 'h1, .title-default, [data-dialog-title]';

/**
 * Names the dialogs of modals that are not screens of ours (a sheet of a picker, a modal some
 * library opens) from their own title, as they are asked to open; a screen on `injectModalScreen`
 * has named its own by then. Started once by the root component.
 */
@Injectable({ providedIn: 'root' })
export class DialogNames {
  private readonly document = inject(DOCUMENT);
  private started = false;

  start(): void {
    if (this.started) return;
    this.started = true;
    const name = (e: Event): void => {
      const modal = e.target as Element | null;
      if (modal?.tagName === 'ION-MODAL') nameUnnamed(modal);
    };
    // Again once presented: a title drawn after the first frame still names the dialog.
    this.document.addEventListener('ionModalWillPresent', name);
    this.document.addEventListener('ionModalDidPresent', name);
  }
}

function nameUnnamed(modal: Element): void {
  const label = modal.getAttribute('aria-label') || (modal.querySelector(TITLE_SELECTOR)?.textContent ?? '').trim();
  nameDialog(modal, label);
}
