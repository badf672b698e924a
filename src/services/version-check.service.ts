import { Injectable } from '@angular/core';

/**
 * The version and content check run at start-up and on every resume. Empty until the version-check
 * work lands: it posts "/rest/setting/check_version", stores the item versions, publishes the item
 * topics ("NEARBY", "PYST", ...) and offers the pop-up banner.
 */
@Injectable({ providedIn: 'root' })
export class VersionCheckService {
  checkVersion(): void {
    // Filled in with the version check.
  }

  /** The topic "showCrazyAd": offer the pop-up banner once per run. Filled in with the version check. */
  showCrazyAd(): void {
    // Filled in with the version check.
  }
}
