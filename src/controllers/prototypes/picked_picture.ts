import { pictureForUpload, type PictureSource } from '@/platform/camera';
import { passUncaught } from '@/services/uncaught';

/** What a picture pick gave: a file's name, nothing (cancelled), or a failure to tell. */
export type PictureOutcome = { name: string } | 'cancelled' | 'failed';

/**
 * Picks one picture (shrunk when large). A cancel or a refused permission
 * gives nothing; any other failure is told by the caller, and the form keeps
 * what it held either way. A failure, a refusal too, is reported as the
 * app's uncaught errors are.
 */
export async function pickedPicture(source: PictureSource): Promise<PictureOutcome> {
  try {
    const file = await pictureForUpload(source);
    if (!file) return 'cancelled';
    return { name: file.name.slice(file.name.lastIndexOf('/') + 1) };
  } catch (error) {
    passUncaught(error);
    return refused(error) ? 'cancelled' : 'failed';
  }
}

function refused(error: unknown): boolean {
  const name = (error as { name?: unknown })?.name;
  const text = String((error as { message?: unknown })?.message ?? error).toLowerCase();
  return name === 'NotAllowedError' || text.includes('permission') || text.includes('denied');
}
