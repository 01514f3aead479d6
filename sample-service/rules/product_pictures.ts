// Product pictures: a product update keeps the pictures stored with it and
// adds the uploads its body lists (a body lists only that save's uploads);
// deleting an attachment drops it from every product of the company.
import type { Hono } from 'hono';
import { ATTACHMENTS } from './attachments';
import { isRecord, type Env, type JsonRecord } from '../http/http';
import { recordsOf, type SampleState } from '../store/state';

const PRODUCTS = '/api/v2/products';

/** A listed upload as the product keeps it: the stored attachment when there is one. */
function pictureOf(listed: JsonRecord, stored: JsonRecord[]): JsonRecord {
  const found = stored.find((a) => String(a.id) === String(listed.id));
  return found
    ? { id: found.id, name: found.name, url: found.url, extension: found.extension }
    : { id: listed.id, name: null, url: listed.url ?? null, extension: null };
}

export function registerProductPictures(app: Hono<Env>, state: SampleState): void {
  app.on(['PUT', 'PATCH'], `${PRODUCTS}/:id`, async (c, next) => {
    const body = c.get('body');
    const slug = c.req.header('slug');
    const product = recordsOf(state, PRODUCTS, slug).find((p) => String(p.id) === c.req.param('id'));
    if (!product || body.kind !== 'json' || !isRecord(body.value)) return next();
    const kept = Array.isArray(product.attachments) ? product.attachments.filter(isRecord) : [];
    const listed = Array.isArray(body.value.attachments) ? body.value.attachments.filter(isRecord) : [];
    const uploads = recordsOf(state, ATTACHMENTS, slug);
    const merged = [...kept];
    for (const entry of listed) {
      if (!merged.some((a) => String(a.id) === String(entry.id))) merged.push(pictureOf(entry, uploads));
    }
    // A copy, so the recorder keeps the body as it was sent.
    c.set('body', { kind: 'json', value: { ...body.value, attachments: merged } });
    return next();
  });

  app.post(PRODUCTS, async (c, next) => {
    const body = c.get('body');
    if (body.kind !== 'json' || !isRecord(body.value) || !Array.isArray(body.value.attachments))
      return next();
    const uploads = recordsOf(state, ATTACHMENTS, c.req.header('slug'));
    const pictures = body.value.attachments.filter(isRecord).map((a) => pictureOf(a, uploads));
    c.set('body', { kind: 'json', value: { ...body.value, attachments: pictures } });
    return next();
  });

  app.delete(`${ATTACHMENTS}/:id`, async (c, next) => {
    await next();
    if (c.res.status >= 300) return;
    const id = c.req.param('id');
    for (const product of recordsOf(state, PRODUCTS, c.req.header('slug'))) {
      if (Array.isArray(product.attachments)) {
        product.attachments = product.attachments.filter((a) => !isRecord(a) || String(a.id) !== id);
      }
    }
  });
}
