// Decoding of camera frames with ZXing's reader compiled to WebAssembly. The .wasm file is part
// of the app's build and is served from the app's own origin, never fetched from elsewhere.
import { prepareZXingModule, readBarcodes, type ReadResult } from 'zxing-wasm/reader';
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import { QR_CODE, type CodeEvent } from './types';

let prepared = false;

function prepare() {
  if (prepared) return;
  prepared = true;
  prepareZXingModule({
    overrides: { locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path) },
  });
}

// Names ZXing gives in a form the upper-case pattern below does not produce.
const KINDS: Record<string, string> = {
  QRCode: QR_CODE,
  QRCodeModel1: QR_CODE,
  QRCodeModel2: QR_CODE,
  MicroQRCode: 'MICRO_QR_CODE',
  RMQRCode: 'RMQR_CODE',
  EAN13: 'EAN_13',
  EAN8: 'EAN_8',
  EAN5: 'EAN_5',
  EAN2: 'EAN_2',
  UPCA: 'UPC_A',
  UPCE: 'UPC_E',
  PDF417: 'PDF_417',
};

/** The reader's name of a kind: "QRCode" → "QR_CODE", "Code128" → "CODE_128", "DataMatrix" → "DATA_MATRIX". */
export function kindOf(format: string): string {
  return KINDS[format] ?? format.replace(/([a-z])([A-Z0-9])/g, '$1_$2').toUpperCase();
}

/** The codes of one result list that were read whole, as code events. */
export function toCodeEvents(results: Pick<ReadResult, 'isValid' | 'format' | 'text'>[]): CodeEvent[] {
  return results.filter((r) => r.isValid && r.format !== 'None').map((r) => ({ type: kindOf(r.format), data: r.text }));
}

/** Every code found in one frame. */
export async function readCodes(frame: ImageData): Promise<CodeEvent[]> {
  prepare();
  return toCodeEvents(await readBarcodes(frame, { tryHarder: true, maxNumberOfSymbols: 4 }));
}

/** Reports each code once: the same kind and text seen again in later frames is dropped. */
export class SeenCodes {
  private seen = new Set<string>();

  /** The events of a frame that were not reported before. */
  fresh(events: CodeEvent[]): CodeEvent[] {
    return events.filter((e) => {
      const key = `${e.type}\n${e.data}`;
      if (this.seen.has(key)) return false;
      this.seen.add(key);
      return true;
    });
  }
}
