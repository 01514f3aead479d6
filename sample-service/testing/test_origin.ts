// The "/__test/" routes reset the service and read back what callers sent, so
// no page a browser happens to open may reach them: they take calls without
// an Origin (test runners, scripts) and from the app's own origin only, and
// answer with no CORS headers, so a browser shows a foreign page nothing.
import type { MiddlewareHandler } from 'hono';
import { cors } from 'hono/cors';
import { refuse, type Env } from '../http/http';

export const TEST_ROUTES = '/__test/';

/** CORS for every route but the test routes. */
export function corsOutsideTestRoutes(): MiddlewareHandler<Env> {
  const open = cors({
    origin: '*',
    allowMethods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    allowHeaders: ['authorization', 'slug', 'content-language', 'client', 'content-type', 'customurl'],
    maxAge: 600,
  });
  return (c, next) => (c.req.path.startsWith(TEST_ROUTES) ? next() : open(c, next));
}

/** Refuses a test-route call from a page of another origin than `appOrigin`. */
export function testRoutesOrigin(appOrigin: string | undefined): MiddlewareHandler<Env> {
  return async (c, next) => {
    const origin = c.req.header('origin');
    if (origin !== undefined && origin !== appOrigin)
      return refuse(c, 403, 'forbidden', 'The test routes take no calls from other origins');
    return next();
  };
}
