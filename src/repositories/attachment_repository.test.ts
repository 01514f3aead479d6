/*
 * Drives `AttachmentRepository` over HTTP against a sample service and reads back the requests
 * that service recorded. One service runs for the whole file. Its state is reset before each test,
 * and a new testbed then receives the session token and company that the requests rely on. The
 * tests cover upload, deletion, the encoding of the id and the refusal to send without a company.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSampleService, type RunningSampleService } from '../../sample-service/http/server';
import { DEMO_SESSION } from '../../sample-service/testing/test_control';
import { companyJson, shellTestbed, type Testbed } from '@/services/testing';
import { AttachmentRepository } from './attachment_repository';

let service: RunningSampleService;
let bed: Testbed;
beforeAll(async () => {
  service = await startSampleService(0);
});
afterAll(() => service.close());
beforeEach(async () => {
  // The reset comes before the testbed is built, so records and requests of an earlier test cannot
  // leak into the assertions on `service.state`.
  service.reset();
  bed = await shellTestbed(service.url);
  await bed.prefs.setString('access_token', DEMO_SESSION.accessToken);
  await bed.prefs.setString('company', companyJson(DEMO_SESSION.slug));
});

/**
 * The name goes in twice: as the file name of the "attachments[file]" part and as the text of
 * "attachments[name]".
 */
function pictureForm(name: string): FormData {
  const form = new FormData();
  form.append(
    'attachments[file]',
    new File([new Uint8Array([0xff, 0xd8, 0xff])], name, { type: 'image/jpeg' }),
    name,
  );
  form.append('attachments[name]', name);
  return form;
}

describe('product images', () => {
  it('uploads a picture as a multipart form and deletes it with its reason', async () => {
    const repository = new AttachmentRepository();
    const uploaded = await repository.postAttacment(pictureForm('shoe.jpg'));
    expect(uploaded.status).toBe(201);
    const stored = uploaded.data as { id: string; name: string; extension: string };
    expect([stored.name, stored.extension]).toEqual(['shoe.jpg', 'jpg']);

    await repository.deleteAttachment(stored.id);
    // The upload was recorded first, so the last request is the deletion.
    const deletion = service.state.requests.at(-1)!;
    expect([deletion.method, deletion.path, deletion.body]).toEqual([
      'DELETE',
      `/api/v2/attachments/${stored.id}`,
      { reason: 'delete product image' },
    ]);
    // `deleteAttachment` returns nothing; its answer can be read only from the `response` field.
    expect(repository.response?.status).toBe(200);
  });

  it('sends the id as one path segment', async () => {
    // The 404 comes from the service, so the request did go out. The recorded path then shows
    // "a/b" as "a%2Fb", still one segment.
    await expect(new AttachmentRepository().deleteAttachment('a/b')).rejects.toMatchObject({
      response: { status: 404 },
    });
    expect(service.state.requests.at(-1)!.path).toBe('/api/v2/attachments/a%2Fb');
  });

  it('sends nothing without a chosen company', async () => {
    await bed.prefs.remove('company');
    await expect(new AttachmentRepository().deleteAttachment('abc')).rejects.toThrow('No company is chosen');
    // An empty list proves the rejection came before any request left, not from an answer of the
    // service.
    expect(service.state.requests).toEqual([]);
  });
});
