import { Injectable, inject } from '@angular/core';
import { HttpService } from '../http.service';

/**
 * A sample REST client kept from the app's template; nothing calls it. It addresses the
 * configured service host, never a placeholder one.
 */
@Injectable({ providedIn: 'root' })
export class Api {
  private readonly http = inject(HttpService);
  readonly url = this.http.rootUrl + this.http.service;

  get(endpoint: string, params?: Record<string, string>): Promise<Response> {
    const query = params ? '?' + new URLSearchParams(params).toString() : '';
    return fetch(`${this.url}/${endpoint}${query}`);
  }

  post(endpoint: string, body: unknown): Promise<Response> {
    return this.send('POST', endpoint, body);
  }

  put(endpoint: string, body: unknown): Promise<Response> {
    return this.send('PUT', endpoint, body);
  }

  delete(endpoint: string): Promise<Response> {
    return fetch(`${this.url}/${endpoint}`, { method: 'DELETE' });
  }

  private send(method: string, endpoint: string, body: unknown): Promise<Response> {
    return fetch(`${this.url}/${endpoint}`, {
      method,
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body ?? null),
    });
  }
}
