/**
 * Gives every open modal the dialog role with a name, so screen readers announce it. Ionic marks
 * the host aria-modal without a role and leaves its inner dialog unnamed; the name comes from the
 * modal's own title unless one is given.
 */
export function markDialogs(doc: Document, own?: { host: Element; label: string }): void {
  const mine = own?.host.closest('ion-modal');
  for (const modal of Array.from(doc.querySelectorAll('ion-modal'))) {
    modal.setAttribute('role', 'dialog');
    const label = modal === mine ? own!.label : modal.getAttribute('aria-label') || titleOf(modal);
    if (!label) continue;
    modal.setAttribute('aria-label', label);
    const wrapper = modal.shadowRoot?.querySelector('.modal-wrapper');
    if (wrapper && !wrapper.getAttribute('aria-label')) wrapper.setAttribute('aria-label', label);
  }
}

function titleOf(modal: Element): string {
  const title = modal.querySelector('h1, .title-default, [data-dialog-title]');
  return (title?.textContent ?? '').trim();
}
