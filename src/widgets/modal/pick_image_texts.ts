/** The picture sheet's texts as a caller writes them, in place of the translated ones. */
export interface PickImageTexts {
  title: string;
  camera: string;
  cameraLine: string;
  gallery: string;
  galleryLine: string;
  /** The close button's cross in white on a darker grey. */
  whiteCross?: boolean;
}
