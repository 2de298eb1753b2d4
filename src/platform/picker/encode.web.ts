// Turns a chosen file into the picture the picker hands back, with the browser's own decoder
// and a canvas: decoded (upright, as the photo's orientation says), scaled to fit the limits,
// laid on white (JPEG has no transparency) and encoded as JPEG at the quality asked. The size is
// read first and the browser decodes straight to the fitted size, so a huge file is never held
// whole in memory.
import { cappedLimits, fitWithin } from './fit';
import type { PickedImage } from './types';

const PREFIX = 'data:image/jpeg;base64,';

export interface EncodeOptions {
  maxWidth?: number;
  maxHeight?: number;
  quality: number;
}

/** The picture's upright size, read by an image element, which does not decode the pixels yet. */
function naturalSize(file: Blob): Promise<{ width: number; height: number }> {
  const url = URL.createObjectURL(file);
  return new Promise<{ width: number; height: number }>((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve({ width: image.naturalWidth, height: image.naturalHeight });
    image.onerror = () => reject(new Error('not a picture'));
    image.src = url;
  }).finally(() => URL.revokeObjectURL(url));
}

export async function encodeJpeg(file: Blob, { maxWidth, maxHeight, quality }: EncodeOptions): Promise<PickedImage> {
  const natural = await naturalSize(file);
  const limits = cappedLimits(maxWidth, maxHeight);
  const { width, height } = fitWithin(natural.width, natural.height, limits.maxWidth, limits.maxHeight);
  const bitmap = await createImageBitmap(file, {
    imageOrientation: 'from-image',
    resizeWidth: width,
    resizeHeight: height,
    resizeQuality: 'high',
  });
  try {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no canvas');
    context.fillStyle = '#fff';
    context.fillRect(0, 0, width, height);
    context.imageSmoothingQuality = 'high';
    context.drawImage(bitmap, 0, 0, width, height);
    const uri = canvas.toDataURL('image/jpeg', quality);
    // A browser that cannot write JPEG answers with PNG: that is not what was asked for.
    if (!uri.startsWith(PREFIX)) throw new Error('no JPEG encoder');
    return { base64: uri.slice(PREFIX.length), uri, width, height };
  } finally {
    bitmap.close();
  }
}
