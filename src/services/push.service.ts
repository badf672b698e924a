import { Injectable } from '@angular/core';

/**
 * Push registration, started at start-up and again on a resume while no "pushToken" is stored.
 * Empty until the push work lands.
 */
@Injectable({ providedIn: 'root' })
export class PushService {
  init(): void {
    // Filled in with push notifications.
  }
}
