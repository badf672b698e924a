import { Injectable } from '@angular/core';

/**
 * The deep-link listener started once at start-up. Empty until the deep-link work lands
 * ("/smart-estate", "/payment-nearby", ...).
 */
@Injectable({ providedIn: 'root' })
export class DeeplinksHandler {
  listen(): void {
    // Filled in with deep links.
  }
}
