import type { InternalAxiosRequestConfig } from 'axios';
import { Session } from './session';

/** Puts the session token on every request; the user is read per request, never cached. */
export class TokenInterceptor {
  onRequest(options: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const token = Session.user?.token;
    if (Session.user && token !== null && token !== undefined) {
      options.headers.set('X-USER-TOKEN', token, true);
    }
    return options;
  }
}
