import { Injectable } from '@angular/core';

export interface SampleAccount {
  [field: string]: unknown;
}

export interface SampleAnswer {
  status: 'success' | 'unavailable';
}

/**
 * The template's sample account service; the sign-in screen receives it and never calls it. Its
 * sign-in and sign-up send nothing anywhere: real sign-in goes through the sign-in screens.
 */
@Injectable({ providedIn: 'root' })
export class User {
  private user: SampleAccount | null = null;

  login(_accountInfo: SampleAccount): Promise<SampleAnswer> {
    return Promise.resolve({ status: 'unavailable' });
  }

  signup(_accountInfo: SampleAccount): Promise<SampleAnswer> {
    return Promise.resolve({ status: 'unavailable' });
  }

  logout(): void {
    this.user = null;
  }

  current(): SampleAccount | null {
    return this.user;
  }
}
