/**
 * The page's content policy: scripts, styles, fonts, images, workers and the manifest from the
 * page's own origin only, requests to it and to the weather service's origin (`apiOrigin`, '' for
 * the page's own), and nothing inline. The star field's module worker and the self-hosted fonts
 * are files of the build, so they pass. A `<meta>` copy leaves out what only a header can say.
 */
export function contentSecurityPolicy(apiOrigin: string, delivery: 'header' | 'meta'): string {
  const directives = [
    "default-src 'none'",
    "script-src 'self'",
    "style-src 'self'",
    "font-src 'self'",
    "img-src 'self'",
    `connect-src 'self'${apiOrigin === '' ? '' : ` ${apiOrigin}`}`,
    "worker-src 'self'",
    "manifest-src 'self'",
    "base-uri 'none'",
    "form-action 'none'",
  ];
  if (delivery === 'header') directives.push("frame-ancestors 'none'");
  return directives.join('; ');
}

/** Headers sent with every answer of the server, the app's files and the sample service's alike. */
export function securityHeaders(apiOrigin: string): Record<string, string> {
  return {
    'Content-Security-Policy': contentSecurityPolicy(apiOrigin, 'header'),
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
    'Permissions-Policy': 'geolocation=(self)',
  };
}
