/** Screens pushed over a tab hide the main screen's tab bar from screen readers while they are open. */
export function tabBarForReaders(doc: Document, visible: boolean): void {
  const bar = doc.querySelector('ion-tab-bar');
  if (visible) bar?.removeAttribute('aria-hidden');
  else bar?.setAttribute('aria-hidden', 'true');
}
