import { Injectable, signal } from '@angular/core';

/** Run-wide facts the root component records and later start-up work waits for. */
@Injectable({ providedIn: 'root' })
export class AppState {
  /** True once the home screen has been created ("entersHomePage"), for the rest of the run. */
  readonly inHomePage = signal(false);
}
