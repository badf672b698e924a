import { signal, type Signal } from '@angular/core';

/** The stylesheet of the payment histories, the slip and the filter, built on its own (angular.json). */
export const PAYMENT_HISTORY_STYLESHEET = 'payment-history.css';

const loaded = new Map<string, Signal<boolean>>();

/**
 * Adds a stylesheet built beside the app once, so the start-up styles stay small; the signal turns
 * true when it has loaded (or failed: the screen then shows unstyled rather than not at all).
 */
export function stylesheet(href: string = PAYMENT_HISTORY_STYLESHEET, doc: Document = document): Signal<boolean> {
  const known = loaded.get(href);
  if (known) return known;
  const ready = signal(false);
  loaded.set(href, ready);
  const link = doc.createElement('link');
  link.rel = 'stylesheet';
  link.href = href;
  link.onload = link.onerror = () => ready.set(true);
  doc.head.appendChild(link);
  return ready;
}
