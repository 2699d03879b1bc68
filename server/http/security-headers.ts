import type { FastifyInstance } from 'fastify';

/** Sent by every server: no guessing of content types, and no page address leaks to others. */
export const COMMON_SECURITY_HEADERS: Readonly<Record<string, string>> = {
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
};

/** The APIs answer JSON only: nothing in an answer may run, load or be framed. */
export const API_CONTENT_SECURITY_POLICY = "default-src 'none'; frame-ancestors 'none'";

/**
 * The page's policy. Scripts come from the build only, with no inline script or handler (the
 * build does not inline critical CSS, whose loader is an inline onload handler). Styles must
 * allow inline: Angular and Ionic add their component styles as <style> elements at run time.
 * Images include data: for the SVG backgrounds in component styles. The page may call only its
 * own origin and the two API servers.
 */
export function appContentSecurityPolicy(apiUrls: readonly string[]): string {
  const apiOrigins = [...new Set(apiUrls.map((url) => new URL(url).origin))];
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data:",
    `connect-src 'self' ${apiOrigins.join(' ')}`.trimEnd(),
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/**
 * Adds the headers to every answer, refusals, 404s and preflights included. In onSend, so that
 * the order of registration does not matter: CORS answers preflights in its own onRequest hook,
 * and hooks registered after it never run for them.
 */
export function registerSecurityHeaders(app: FastifyInstance, contentSecurityPolicy: string): void {
  const headers = { ...COMMON_SECURITY_HEADERS, 'Content-Security-Policy': contentSecurityPolicy };
  app.addHook('onSend', async (_request, reply, payload) => {
    reply.headers(headers);
    return payload;
  });
}
