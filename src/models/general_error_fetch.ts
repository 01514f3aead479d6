import { f, JsonReadError, record, type RecordOf } from './json_record';

/** The error inside the service's refusal; "code" comes as a number or a text. */
const ErrorRecord = record(
  {
    code: f.any('code'),
    message: f.textOrNull('message'),
  },
  { nulls: 'omit' },
);
type ErrorRecord = RecordOf<typeof ErrorRecord>;
export { ErrorRecord as Error };

/**
 * The body of the service's refusal, {"error": {"code", "message"}}. Its
 * reader fails on any other body, which is how the request layer tells the
 * service's answer from a proxy's page or an empty body.
 */
export const GeneralErrorFetch = record({
  error: f.custom<ErrorRecord>(
    'error',
    (value, path) => {
      if (typeof value !== 'object' || value === null || Array.isArray(value)) {
        throw new JsonReadError(path, 'object', value);
      }
      return ErrorRecord.fromJson(value, path);
    },
    (value) => ErrorRecord.toJson(value),
  ),
});
export type GeneralErrorFetch = RecordOf<typeof GeneralErrorFetch>;
