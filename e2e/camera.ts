// What the fake camera shows: a y4m video made from a generated code picture, for Chromium's
// --use-file-for-fake-video-capture. The pictures come from ZXing's writer (the same library whose
// reader the app decodes with), rendered here module by module onto a white frame.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { prepareZXingModule, writeBarcode, type WriteInputBarcodeFormat } from 'zxing-wasm/full';
import { e2ePorts } from './ports';

export interface CameraCode {
  format: WriteInputBarcodeFormat;
  text: string;
}

const WIDTH = 640;
const HEIGHT = 480;
const WHITE = 235;
const BLACK = 16;
const FRAMES = 5;

let prepared = false;

function prepare() {
  if (prepared) return;
  prepared = true;
  const wasm = readFileSync(createRequire(import.meta.url).resolve('zxing-wasm/full/zxing_full.wasm'));
  prepareZXingModule({ overrides: { wasmBinary: new Uint8Array(wasm).buffer } });
}

/**
 * The luma plane of one frame: the codes side by side, each centred in its share of the width and
 * as large as fits in 70 % of that share; or blank.
 */
async function lumaPlane(codes: CameraCode[]): Promise<Buffer> {
  const luma = Buffer.alloc(WIDTH * HEIGHT, WHITE);
  if (codes.length === 0) return luma;
  prepare();
  const share = Math.floor(WIDTH / codes.length);
  for (const [i, code] of codes.entries()) {
    const written = await writeBarcode(code.text, { format: code.format });
    if (written.error || !written.symbol)
      throw new Error(`cannot draw ${code.format} "${code.text}": ${written.error}`);
    const { width, height, data } = written.symbol;
    const scaleX = Math.floor((share * 0.7) / width);
    // A linear code's symbol is one row of modules drawn tall; a matrix code keeps square modules.
    const scaleY = height === width ? scaleX : Math.max(1, Math.floor((HEIGHT * 0.4) / height));
    const left = i * share + Math.floor((share - width * scaleX) / 2);
    const top = Math.floor((HEIGHT - height * scaleY) / 2);
    for (let y = 0; y < height * scaleY; y++) {
      for (let x = 0; x < width * scaleX; x++) {
        const module = data[Math.floor(y / scaleY) * width + Math.floor(x / scaleX)];
        if (module === 0) luma[(top + y) * WIDTH + left + x] = BLACK;
      }
    }
  }
  return luma;
}

/**
 * Writes the video (a few identical frames; Chromium plays the file in a loop) and yields its path.
 * Several codes are all in every frame, so the reader sees them in one go.
 */
export async function cameraFeed(name: string, code: CameraCode | CameraCode[] | null): Promise<string> {
  // One folder per test worker (named by its app port), so workers never show each other's codes.
  const dir = join(tmpdir(), `tessivo-e2e-camera-${e2ePorts().app}`);
  mkdirSync(dir, { recursive: true });
  const file = join(dir, `${name}.y4m`);
  const luma = await lumaPlane(code === null ? [] : Array.isArray(code) ? code : [code]);
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`);
  writeFileSync(file, Buffer.concat([header, ...Array.from({ length: FRAMES }, () => frame)]));
  return file;
}
