import { f, record, type RecordOf } from './json_record';

/** A file stored on the service. The writer's order (url before extension) is the service's. */
export const AttachmentModel = record(
  {
    id: f.textOrNull('id'),
    name: f.textOrNull('name'),
    url: f.textOrNull('url'),
    extension: f.textOrNull('extension'),
  },
  { nulls: 'write' },
);
export type AttachmentModel = RecordOf<typeof AttachmentModel>;
