// Attachments: a multipart upload ("attachments[file]", "attachments[name]")
// stored as a record; list, get and delete are the generic resource's.
import type { Hono } from 'hono';
import { bodyObject, refuse, requestOrigin, type Env, type JsonRecord } from '../http/http';
import { nextNumericId, recordsOf, type SampleState } from '../store/state';

export const ATTACHMENTS = '/api/v2/attachments';

interface FileDescription {
  file: string;
  type: string;
  size: number;
}

function isFile(value: unknown): value is FileDescription {
  return typeof value === 'object' && value !== null && typeof (value as FileDescription).file === 'string';
}

export function registerAttachments(app: Hono<Env>, state: SampleState): void {
  app.post(ATTACHMENTS, (c) => {
    const form = c.get('body').kind === 'form' ? bodyObject(c) : null;
    const file = form?.['attachments[file]'];
    if (!form || !isFile(file)) {
      return refuse(c, 422, 'file_required', 'Send the file as multipart field attachments[file]');
    }
    const records = recordsOf(state, ATTACHMENTS, c.req.header('slug'));
    const id = String(nextNumericId(state, ATTACHMENTS, 'id'));
    const name = typeof form['attachments[name]'] === 'string' ? form['attachments[name]'] : file.file;
    const dot = name.lastIndexOf('.');
    const record: JsonRecord = {
      id,
      name,
      url: `${requestOrigin(c)}/files/${id}/${encodeURIComponent(name)}`,
      extension: dot < 0 ? '' : name.slice(dot + 1),
      size: file.size,
      content_type: file.type,
    };
    records.push(record);
    return c.json(record, 201);
  });
}
