import type { Ref } from 'vue';
import type { HttpResponse } from '@/services/request';
import type { AttachmentRepository } from '@/repositories/attachment_repository';

/** A company or profile picture as the service stores it: the file under its own name, in the attachments store. */
export function pictureForm(file: File): FormData {
  const form = new FormData();
  form.append('attachments[file]', file, file.name.slice(file.name.lastIndexOf('/') + 1));
  form.append('attachments[storage][type]', 'tavro-s3');
  form.append('attachments[storage][name]', 'tavro-attachments');
  return form;
}

/** Uploads a picture; the failure comes back in place of an answer, so the caller decides what it stops. */
export async function uploadPicture(
  repository: AttachmentRepository,
  file: File,
): Promise<HttpResponse | Error> {
  try {
    return await repository.postAttacment(pictureForm(file));
  } catch (error) {
    return error instanceof Error ? error : new Error(String(error));
  }
}

/** A screen's upload: busy while it runs, and marked failed when it fails. */
export async function uploadShownPicture(
  repository: AttachmentRepository,
  file: File,
  shown: { isLoading: Ref<boolean>; isFailed: Ref<boolean> },
): Promise<HttpResponse | Error> {
  shown.isLoading.value = true;
  const answer = await uploadPicture(repository, file);
  if (answer instanceof Error) shown.isFailed.value = true;
  shown.isLoading.value = false;
  return answer;
}
