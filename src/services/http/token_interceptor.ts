import { Session } from './session';

/** Puts the session token on every request; the user is read per request, never cached. */
export class TokenInterceptor {
  onRequest(request: Request): void {
    const token = Session.user?.token;
    if (Session.user && token !== null && token !== undefined) {
      request.headers.set('X-USER-TOKEN', token);
    }
  }
}
