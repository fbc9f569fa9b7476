// The app's Content-Security-Policy, shared by the meta tag the build writes into index.html
// (the phone shells load the app from files, without headers) and the headers the development
// back-end serves the app with. A second line of defence behind the article sanitiser.

/**
 * Scripts only from the app itself, never inline; pictures, video and framed pages as the
 * article rules allow them (https or the app's own origin; pictures also from the image cache's
 * blob: addresses and data: icons). `apiOrigin` is the back-end when it is not the app's origin.
 */
export function appContentSecurityPolicy(options: { apiOrigin?: string; header?: boolean } = {}) {
  const api = options.apiOrigin ? ` ${options.apiOrigin}` : '';
  const directives = [
    "default-src 'self'",
    "script-src 'self'",
    // Ionic and React set style attributes, and the start-up stylesheet is inlined.
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' https: data: blob:",
    "media-src 'self' https: blob:",
    "font-src 'self' data:",
    // The back-end, the upload host the signature names (https), the image cache's fetches and
    // the picked photos read back before an upload (blob: and data: addresses in a web view).
    `connect-src 'self' https: blob: data:${api}`,
    "frame-src 'self' https:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ];
  // A meta tag cannot forbid framing; only the header can.
  if (options.header) directives.push("frame-ancestors 'none'");
  return directives.join('; ');
}

/** Headers of every page of the app the development back-end serves. */
export function appPageHeaders(): Record<string, string> {
  return {
    'Content-Security-Policy': appContentSecurityPolicy({ header: true }),
    'X-Content-Type-Options': 'nosniff',
    'X-Frame-Options': 'DENY',
  };
}
