import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BarcodeCamera, SCAN_INTERVAL_MS } from './index.web';
import type { CodeEvent } from './types';

const decode = vi.hoisted(() => ({ frames: [] as CodeEvent[][] }));
vi.mock('./decode', async (original) => ({
  ...(await original<typeof import('./decode')>()),
  // Each decoded frame yields the next list; the last one repeats.
  readCodes: vi.fn(() => Promise.resolve(decode.frames.length > 1 ? decode.frames.shift()! : (decode.frames[0] ?? []))),
}));

class FakeTrack {
  readyState = 'live';
  constraints: unknown[] = [];
  constructor(private readonly caps: Record<string, unknown>) {}
  getCapabilities = () => this.caps;
  applyConstraints = vi.fn((c: unknown) => Promise.resolve(void this.constraints.push(c)));
  stop = vi.fn(() => void (this.readyState = 'ended'));
}

function fakeStream(caps: Record<string, unknown> = {}) {
  const track = new FakeTrack(caps);
  return { track, stream: { getTracks: () => [track], getVideoTracks: () => [track] } as unknown as MediaStream };
}

let getUserMedia: ReturnType<typeof vi.fn>;

beforeEach(() => {
  vi.useFakeTimers();
  decode.frames = [];
  getUserMedia = vi.fn();
  Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: { getUserMedia } });
  // jsdom draws nothing: a video with a frame, and a canvas that hands out an empty picture.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  Object.defineProperty(HTMLMediaElement.prototype, 'readyState', { configurable: true, get: () => 4 });
  Object.defineProperty(HTMLVideoElement.prototype, 'videoWidth', { configurable: true, get: () => 640 });
  Object.defineProperty(HTMLVideoElement.prototype, 'videoHeight', { configurable: true, get: () => 480 });
  Object.defineProperty(HTMLMediaElement.prototype, 'srcObject', { configurable: true, writable: true, value: null });
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({
    drawImage: vi.fn(),
    getImageData: (_x: number, _y: number, w: number, h: number) => ({
      width: w,
      height: h,
      data: new Uint8ClampedArray(4),
    }),
  } as never);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const frames = async (n: number) => {
  for (let i = 0; i < n; i++) await act(() => vi.advanceTimersByTimeAsync(SCAN_INTERVAL_MS));
};

describe('camera barcode reader, web form', () => {
  it('prefers the rear camera without requiring it, and reports each code once', async () => {
    const { stream } = fakeStream();
    getUserMedia.mockResolvedValue(stream);
    const qr = { type: 'QR_CODE', data: 'XC0001-05' };
    const bar = { type: 'CODE_128', data: '690123456789' };
    decode.frames = [[], [qr], [qr], [qr, bar], [bar, qr]];
    const read = vi.fn();
    render(<BarcodeCamera onBarCodeRead={read} />);
    await frames(6);
    expect(getUserMedia).toHaveBeenCalledWith({ audio: false, video: { facingMode: { ideal: 'environment' } } });
    expect(read.mock.calls).toEqual([[qr], [bar]]);
  });

  it('stops the camera when the preview goes, and frames stop being decoded', async () => {
    const { track, stream } = fakeStream();
    getUserMedia.mockResolvedValue(stream);
    decode.frames = [[{ type: 'QR_CODE', data: 'late' }]];
    const read = vi.fn();
    const { unmount } = render(<BarcodeCamera onBarCodeRead={read} />);
    await act(() => Promise.resolve());
    unmount();
    expect(track.stop).toHaveBeenCalled();
    await frames(3);
    expect(read).not.toHaveBeenCalled();
  });

  it('a camera that opens after the preview went is stopped at once', async () => {
    const { track, stream } = fakeStream();
    let grant!: (s: MediaStream) => void;
    getUserMedia.mockReturnValue(new Promise((r) => (grant = r)));
    const { unmount } = render(<BarcodeCamera onBarCodeRead={vi.fn()} />);
    unmount();
    await act(() => {
      grant(stream);
      return Promise.resolve();
    });
    expect(track.stop).toHaveBeenCalled();
  });

  it.each([
    ['refused by the user', new DOMException('denied', 'NotAllowedError'), 'denied'],
    ['blocked by the page', new DOMException('insecure', 'SecurityError'), 'denied'],
    ['no camera', new DOMException('none', 'NotFoundError'), 'unavailable'],
    ['camera busy', new DOMException('busy', 'NotReadableError'), 'unavailable'],
  ])('%s: says %s', async (_label, error, problem) => {
    getUserMedia.mockRejectedValue(error);
    const onProblem = vi.fn();
    render(<BarcodeCamera onBarCodeRead={vi.fn()} onCameraProblem={onProblem} />);
    await act(() => Promise.resolve());
    expect(onProblem).toHaveBeenCalledWith(problem);
  });

  it('a browser without camera access: unavailable', async () => {
    Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: undefined });
    const onProblem = vi.fn();
    render(<BarcodeCamera onBarCodeRead={vi.fn()} onCameraProblem={onProblem} />);
    await act(() => Promise.resolve());
    expect(onProblem).toHaveBeenCalledWith('unavailable');
  });

  it('switches a torch the camera offers, and turns it off before letting the camera go', async () => {
    const { track, stream } = fakeStream({ torch: true });
    getUserMedia.mockResolvedValue(stream);
    const { rerender, unmount } = render(<BarcodeCamera onBarCodeRead={vi.fn()} />);
    await act(() => Promise.resolve());
    rerender(<BarcodeCamera onBarCodeRead={vi.fn()} torch />);
    await act(() => Promise.resolve());
    expect(track.constraints).toEqual([{ advanced: [{ torch: true }] }]);
    unmount();
    await act(() => Promise.resolve());
    expect(track.constraints).toEqual([{ advanced: [{ torch: true }] }, { advanced: [{ torch: false }] }]);
    expect(track.stop).toHaveBeenCalled();
  });

  it('a camera without a torch is left alone', async () => {
    const { track, stream } = fakeStream({});
    getUserMedia.mockResolvedValue(stream);
    const { rerender } = render(<BarcodeCamera onBarCodeRead={vi.fn()} />);
    await act(() => Promise.resolve());
    rerender(<BarcodeCamera onBarCodeRead={vi.fn()} torch />);
    await act(() => Promise.resolve());
    expect(track.applyConstraints).not.toHaveBeenCalled();
  });
});
