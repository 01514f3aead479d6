/*
 * Checks that a well-formed service error is read with its code in whatever shape it came, and
 * that other bodies are refused by throwing. The refusals matter as much as the reads, because a
 * caller recognises the service's own answer by a successful read.
 */
import { describe, expect, it } from 'vitest';
import { Error as ServiceError, GeneralErrorFetch } from './general_error_fetch';

describe('reading the service error answer', () => {
  it.each([
    [{ error: { code: 422, message: 'Invalid' } }, { code: 422, message: 'Invalid' }],
    [{ error: { code: 'forbidden', message: null } }, { code: 'forbidden', message: null }],
    [{ error: { code: { field: 'name' } } }, { code: { field: 'name' }, message: null }],
  ])('reads %j', (json, error) => {
    expect(GeneralErrorFetch.fromJson(json)).toEqual({ error });
  });

  it.each([
    ['no "error"', { message: 'x' }],
    ['"error" null', { error: null }],
    ['"error" a text', { error: 'Invalid' }],
    ['"error" a list', { error: [] }],
    ['a message that is not a text', { error: { code: 1, message: 5 } }],
    ['a text body', '<html>502</html>'],
  ])('refuses a body with %s', (_name, json) => {
    // The check is by class, so the reader's own error has to remain a kind of `TypeError` for
    // these cases to hold.
    expect(() => GeneralErrorFetch.fromJson(json)).toThrow(TypeError);
  });
});

describe('writing it', () => {
  it('leaves out the null parts of the error', () => {
    expect(ServiceError.toJson({ code: null, message: 'Only a message' })).toEqual({
      message: 'Only a message',
    });
    expect(GeneralErrorFetch.toJson({ error: { code: 422, message: 'Invalid' } })).toEqual({
      error: { code: 422, message: 'Invalid' },
    });
  });
});
