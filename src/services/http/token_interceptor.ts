import type { InternalAxiosRequestConfig } from 'axios';
import { Global } from '../global/global';

/** Puts the session token on every request; the user is read per request, never cached. */
export class TokenInterceptor {
  onRequest(options: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const token = Global.user?.token;
    if (Global.user && token !== null && token !== undefined) {
      options.headers.set('X-USER-TOKEN', token, true);
    }
    return options;
  }
}
