import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import { HttpService } from '../http.service';
import { settle, type Outcome } from '../screen/outcome';

/**
 * The eID busy overlay around a piece of work: shown before it starts and gone once it has ended,
 * whatever its outcome, so no path leaves the overlay up.
 */
@Injectable({ providedIn: 'root' })
export class EidOverlay {
  private readonly http = inject(HttpService);

  async during<T>(work: () => Promise<T>): Promise<T> {
    await this.http.eidLoadingShow();
    try {
      return await work();
    } finally {
      await this.http.eidLoadingHide();
    }
  }

  /** One request under the overlay, settled (answer, refusal or nothing). */
  request<T>(request: Observable<T>): Promise<Outcome<T>> {
    return this.during(() => settle(request));
  }
}
