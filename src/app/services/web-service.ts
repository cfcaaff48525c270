import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { ConfigParams } from '../shared/configuration';
import { AuthService } from './auth.service';
import { ReplyEnvelope, RequestEnvelope } from '../shared/envelopes';

/**
 * The one road to the Orvel web service: one JSON POST per call, the reply
 * handed on as parsed. No headers of our own, no query string, no retry,
 * no cache, no time-out; an exchange failure reaches the caller unchanged.
 */
@Injectable({ providedIn: 'root' })
export class WebServiceClient {
  private readonly http = inject(HttpClient);
  private readonly auth = inject(AuthService);

  /** `path` is the controller path and action, e.g. "OrvelUser/Login". */
  post<T = unknown>(path: string, status: number, request: unknown): Observable<ReplyEnvelope<T>> {
    const body: RequestEnvelope = { status, key: this.auth.getApiKey(), request };
    return this.http.post<ReplyEnvelope<T>>(ConfigParams.BaseUrl + path, body);
  }
}
