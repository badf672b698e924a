/**
 * Ionic marks a modal's host aria-modal without a role and leaves its inner dialog unnamed. A
 * modal screen names its own dialog as it is attached, before the opening animation, so screen
 * readers announce what opened. Outside a modal nothing happens.
 */
export function nameOwnDialog(screen: Element, label: string): void {
  const modal = screen.closest('ion-modal');
  if (!modal) return;
  modal.setAttribute('role', 'dialog');
  modal.setAttribute('aria-label', label);
  modal.shadowRoot?.querySelector('.modal-wrapper')?.setAttribute('aria-label', label);
}
