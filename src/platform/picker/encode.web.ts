// Turns a chosen file into the picture the picker hands back, with the browser's own decoder
// and a canvas: decoded (upright, as the photo's orientation says), scaled to fit the limits,
// laid on white (JPEG has no transparency) and encoded as JPEG at the quality asked.
import { fitWithin } from './fit';
import type { PickedImage } from './types';

const PREFIX = 'data:image/jpeg;base64,';

export interface EncodeOptions {
  maxWidth?: number;
  maxHeight?: number;
  quality: number;
}

export async function encodeJpeg(file: Blob, { maxWidth, maxHeight, quality }: EncodeOptions): Promise<PickedImage> {
  const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
  try {
    const { width, height } = fitWithin(bitmap.width, bitmap.height, maxWidth, maxHeight);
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
