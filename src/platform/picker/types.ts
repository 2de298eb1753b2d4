// Image picker: a phone offers a sheet to take a photo with the camera or pick one from the photo
// library, and hands the picture back as base64 JPEG text. Screens import this contract; the web
// form is in index.web.tsx (a sheet of our own over the app, and the browser's file inputs).

export interface ImagePickerOptions {
  /** Title of the source sheet, e.g. "请选择图片来源". */
  title: string;
  cancelButtonTitle: string;
  /** The camera's button. */
  takePhotoButtonTitle: string;
  /** The photo library's button. */
  chooseFromLibraryButtonTitle: string;
  /**
   * The largest width and height of the picture handed back: a bigger one is scaled down to fit
   * within both, keeping its proportions; a smaller one keeps its size. A limit that is absent
   * (or not above 0) limits nothing, so without both the picture keeps its full size.
   */
  maxWidth?: number;
  maxHeight?: number;
  /** JPEG quality of the picture handed back, 0 to 1. */
  quality: number;
  /** A phone may let the resident crop the picture; the web accepts the picture as chosen. */
  allowsEditing?: boolean;
  /** Where a phone keeps the photos it takes; the web keeps none. */
  storageOptions?: { path?: string; skipBackup?: boolean };
}

export interface PickedImage {
  /** The JPEG as base64 text, without any "data:" prefix. */
  base64: string;
  /** The same picture as an address an image can show: "data:image/jpeg;base64," + base64. */
  uri: string;
  width: number;
  height: number;
}

/**
 * One answer per opening. Cancelling the sheet or the camera/library, and a newer opening while
 * this one is still waiting, answer "cancelled"; a picture that cannot be read answers "failed".
 */
export type ImagePickerAnswer =
  { kind: 'picked'; image: PickedImage } | { kind: 'cancelled' } | { kind: 'failed'; reason: string };

/** Opens the source sheet; the promise never rejects. */
export type ShowImagePicker = (options: ImagePickerOptions) => Promise<ImagePickerAnswer>;
