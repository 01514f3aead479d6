/** One device file the user picked, held until it is uploaded; it has no JSON form. */
export class FileModel {
  file: File | null = null;
}
