import { Injectable, inject } from '@angular/core';
import { UrlConfig } from '../config/url-config';
import { HttpAnswer } from '../models/http-answer';
import { DataHttpClient } from './data-http-client.service';

/** The user's profile at the data server; no screen asks for it yet. */
@Injectable({ providedIn: 'root' })
export class ProfileService {
  private readonly http = inject(DataHttpClient);
  readonly profileUrl = UrlConfig.harborUrl + '/draught/api/profile';

  getProfile(): Promise<HttpAnswer> {
    return this.http.get(this.profileUrl);
  }
}
