// Camera barcode reader, web form: the camera through getUserMedia (the rear one preferred, any
// camera accepted), shown in a video element; a few frames a second are copied to a canvas and
// decoded (./decode). Each code is reported once. The torch is switched through the video
// track's constraints where the camera offers one and is left alone where not. The camera is
// released when the preview goes.
import { Component, createRef, type CSSProperties } from 'react';
import { StyleSheet, View } from 'react-native';
import { readCodes, SeenCodes } from './decode';
import type { BarcodeCameraProps, CameraProblem } from './types';

export { QR_CODE, type BarcodeCameraProps, type CameraProblem, type CodeEvent } from './types';

/** Time between two decoded frames. */
export const SCAN_INTERVAL_MS = 150;
/** Frames are scaled down to this many pixels on their longer side before decoding. */
const MAX_FRAME_SIDE = 960;

// Torch support is not in the DOM typings yet: it is a capability and a constraint of some cameras.
interface TorchCapabilities extends MediaTrackCapabilities {
  torch?: boolean;
}
interface TorchConstraintSet extends MediaTrackConstraintSet {
  torch?: boolean;
}

/** A refusal by the user or the browser, or no usable camera at all. */
export function problemOf(error: unknown): CameraProblem {
  const name = error instanceof Error || error instanceof DOMException ? error.name : '';
  return name === 'NotAllowedError' || name === 'SecurityError' ? 'denied' : 'unavailable';
}

export class BarcodeCamera extends Component<BarcodeCameraProps> {
  private video = createRef<HTMLVideoElement>();
  private canvas: HTMLCanvasElement | null = null;
  private stream: MediaStream | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private seen = new SeenCodes();
  private closed = false;
  private torchOn = false;

  componentDidMount() {
    void this.open();
  }

  componentDidUpdate(prev: BarcodeCameraProps) {
    if (Boolean(prev.torch) !== Boolean(this.props.torch)) void this.setTorch(Boolean(this.props.torch));
  }

  componentWillUnmount() {
    this.closed = true;
    clearTimeout(this.timer);
    const stream = this.stream;
    this.stream = null;
    if (!stream) return;
    const release = () => {
      stream.getTracks().forEach((t) => t.stop());
      if (this.video.current) this.video.current.srcObject = null;
    };
    if (this.torchOn) void this.switchTorch(stream, false).finally(release);
    else release();
  }

  private async open() {
    const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
    if (!media?.getUserMedia) return this.fail('unavailable');
    let stream: MediaStream;
    try {
      // A preference only: a device with one camera, whichever way it faces, still scans.
      stream = await media.getUserMedia({ audio: false, video: { facingMode: { ideal: 'environment' } } });
    } catch (error) {
      return this.fail(problemOf(error));
    }
    if (this.closed) {
      stream.getTracks().forEach((t) => t.stop());
      return;
    }
    this.stream = stream;
    const video = this.video.current;
    if (video) {
      video.srcObject = stream;
      video.play().catch(() => {
        // Muted inline video plays by itself; a refused play() only delays the first frame.
      });
    }
    if (this.props.torch) void this.setTorch(true);
    this.schedule();
  }

  private fail(problem: CameraProblem) {
    if (!this.closed) this.props.onCameraProblem?.(problem);
  }

  private schedule() {
    if (this.closed) return;
    this.timer = setTimeout(() => void this.scanFrame(), SCAN_INTERVAL_MS);
  }

  private async scanFrame() {
    const frame = this.grab();
    if (frame) {
      try {
        const events = await readCodes(frame);
        if (this.closed) return;
        for (const event of this.seen.fresh(events)) {
          if (this.closed) return;
          this.props.onBarCodeRead(event);
        }
      } catch {
        // An undecodable frame is like a frame without a code.
      }
    }
    this.schedule();
  }

  /** The current frame, scaled down, or null while the video has none. */
  private grab(): ImageData | null {
    const video = this.video.current;
    if (!video || video.readyState < 2 || !video.videoWidth || !video.videoHeight) return null;
    const scale = Math.min(1, MAX_FRAME_SIDE / Math.max(video.videoWidth, video.videoHeight));
    const width = Math.round(video.videoWidth * scale);
    const height = Math.round(video.videoHeight * scale);
    this.canvas ??= document.createElement('canvas');
    const canvas = this.canvas;
    if (canvas.width !== width) canvas.width = width;
    if (canvas.height !== height) canvas.height = height;
    const context = canvas.getContext('2d', { willReadFrequently: true });
    if (!context) return null;
    context.drawImage(video, 0, 0, width, height);
    return context.getImageData(0, 0, width, height);
  }

  private async setTorch(on: boolean) {
    if (this.stream) await this.switchTorch(this.stream, on);
  }

  private async switchTorch(stream: MediaStream, on: boolean) {
    const track = stream.getVideoTracks()[0];
    if (!track || track.readyState !== 'live') return;
    const capabilities = (track.getCapabilities?.() ?? {}) as TorchCapabilities;
    if (!capabilities.torch) return; // no torch on this camera: nothing to switch
    try {
      const torch: TorchConstraintSet = { torch: on };
      await track.applyConstraints({ advanced: [torch] });
      this.torchOn = on;
    } catch {
      // The camera declined; the preview goes on without the light.
    }
  }

  render() {
    const { style, children, testID } = this.props;
    return (
      <View style={[styles.fill, style]} testID={testID}>
        <video ref={this.video} style={videoStyle} autoPlay muted playsInline data-testid="camera-preview" />
        <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
          {children}
        </View>
      </View>
    );
  }
}

const videoStyle: CSSProperties = {
  position: 'absolute',
  left: 0,
  top: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
  backgroundColor: '#000',
};

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#000', overflow: 'hidden' },
});
