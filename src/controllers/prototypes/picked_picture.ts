import { pictureForUpload, type PictureSource } from '@/platform/camera';
import { passUncaught } from '@/services/uncaught';

/**
 * Picks one picture (shrunk when large): its file's name, or nothing when the
 * pick was cancelled or failed. A failure, a refused permission too, goes to
 * the app's error handler as its other uncaught failures do; the form keeps
 * what it held.
 */
export async function pickedPicture(source: PictureSource): Promise<{ name: string } | undefined> {
  try {
    const file = await pictureForUpload(source);
    if (!file) return undefined;
    return { name: file.name.slice(file.name.lastIndexOf('/') + 1) };
  } catch (error) {
    passUncaught(error);
    return undefined;
  }
}
