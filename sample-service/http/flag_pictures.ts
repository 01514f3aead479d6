// Stands in for the flag-image service: "/flags/<code>/flat/32.png" answers the flag of a
// two-letter country code from the flag set the project depends on (drawn as SVG, which an
// image takes whatever the name ends in); any other code is not found.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { Hono } from 'hono';
import type { Env } from './http';

export const FLAG_PICTURES = '/flags';

const flagSet = join(
  dirname(createRequire(import.meta.url).resolve('flag-icons/package.json')),
  'flags',
  '4x3',
);
const pictures = new Map<string, Buffer | null>();

function picture(code: string): Buffer | null {
  if (!pictures.has(code)) {
    let read: Buffer | null = null;
    try {
      read = readFileSync(join(flagSet, `${code}.svg`));
    } catch {
      // no flag of that code
    }
    pictures.set(code, read);
  }
  return pictures.get(code) ?? null;
}

export function registerFlagPictures(app: Hono<Env>): void {
  app.get(`${FLAG_PICTURES}/:code/flat/32.png`, (c) => {
    const code = c.req.param('code');
    const found = /^[a-z]{2}$/.test(code) ? picture(code) : null;
    if (found === null) return c.body(null, 404);
    return c.body(new Uint8Array(found), 200, {
      'content-type': 'image/svg+xml',
      'cache-control': 'public, max-age=86400',
    });
  });
}
