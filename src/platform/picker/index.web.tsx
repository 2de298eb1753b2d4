// Image picker, web form. The phone's source sheet is drawn here over the app ("拍照", "相册图片",
// "取消"); "拍照" opens the browser's file input with camera capture (a phone browser offers the
// camera, a desktop one its file dialog), "相册图片" a plain image file input. The chosen file is
// decoded and re-encoded by encode.web.ts. The sheet needs no host in the app: the first opening
// mounts one of its own beside it, unless one is mounted already (tests draw their own).
import { action, makeObservable, observableRef } from 'mobx';
import { observer } from 'mobx-react';
import { Component } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { encodeJpeg } from './encode.web';
import type { ImagePickerAnswer, ImagePickerOptions, ShowImagePicker } from './types';

export type { ImagePickerAnswer, ImagePickerOptions, PickedImage, ShowImagePicker } from './types';

type Source = 'camera' | 'library';

interface Waiting {
  options: ImagePickerOptions;
  resolve(answer: ImagePickerAnswer): void;
  input?: HTMLInputElement;
  answered?: boolean;
}

const CANCELLED: ImagePickerAnswer = { kind: 'cancelled' };

class PickerStore {
  /** The options of the sheet on screen, or null. */
  sheet: ImagePickerOptions | null = null;
  private waiting: Waiting | null = null;

  constructor() {
    makeObservable<PickerStore, 'hideSheet'>(this, { sheet: observableRef, open: action, hideSheet: action });
  }

  open(options: ImagePickerOptions): Promise<ImagePickerAnswer> {
    // One answer per opening: an opening still waiting is over now.
    this.settle(CANCELLED);
    return new Promise((resolve) => {
      this.waiting = { options, resolve };
      this.sheet = options;
    });
  }

  cancel = (): void => {
    this.hideSheet();
    this.settle(CANCELLED);
  };

  /** Runs inside the press, so the browser lets the file input open. */
  choose = (source: Source): void => {
    const waiting = this.waiting;
    this.hideSheet();
    if (!waiting) return;
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    input.setAttribute('data-testid', `picker-input-${source}`);
    input.addEventListener('change', () => void this.read(waiting, input.files?.[0]));
    // The file dialog closed without a file.
    input.addEventListener('cancel', () => this.settle(CANCELLED, waiting));
    waiting.input = input;
    document.body.appendChild(input);
    input.click();
  };

  private hideSheet() {
    this.sheet = null;
  }

  private async read(waiting: Waiting, file: File | undefined) {
    if (!file) return this.settle(CANCELLED, waiting);
    if (waiting.answered) return;
    // Chosen: a newer opening no longer cancels this one while the picture is decoded.
    if (this.waiting === waiting) this.waiting = null;
    const { maxWidth, maxHeight, quality } = waiting.options;
    try {
      const image = await encodeJpeg(file, { maxWidth, maxHeight, quality });
      this.settle({ kind: 'picked', image }, waiting);
    } catch (error) {
      this.settle({ kind: 'failed', reason: error instanceof Error ? error.message : String(error) }, waiting);
    }
  }

  private settle(answer: ImagePickerAnswer, which: Waiting | null = this.waiting) {
    if (!which || which.answered) return;
    which.answered = true;
    if (this.waiting === which) this.waiting = null;
    which.input?.remove();
    which.resolve(answer);
  }
}

export const pickerStore = new PickerStore();

let mountedHosts = 0;
let ownRoot: Root | null = null;

export const ImagePickerHost = observer(
  class ImagePickerHost extends Component {
    componentDidMount() {
      mountedHosts++;
    }

    componentWillUnmount() {
      mountedHosts--;
    }

    render() {
      const options = pickerStore.sheet;
      if (!options) return null;
      return (
        <Modal transparent visible animationType="fade" onRequestClose={pickerStore.cancel}>
          <View style={styles.layer}>
            <Pressable
              style={styles.backdrop}
              onPress={pickerStore.cancel}
              accessibilityLabel={options.cancelButtonTitle}
            />
            <View style={styles.sheet} testID="picker-sheet" accessibilityRole="menu">
              <Text style={styles.title}>{options.title}</Text>
              <SheetButton title={options.takePhotoButtonTitle} onPress={() => pickerStore.choose('camera')} />
              <SheetButton title={options.chooseFromLibraryButtonTitle} onPress={() => pickerStore.choose('library')} />
              <View style={styles.gap} />
              <SheetButton title={options.cancelButtonTitle} onPress={pickerStore.cancel} />
            </View>
          </View>
        </Modal>
      );
    }
  },
);

function SheetButton({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" style={styles.button} onPress={onPress}>
      <Text style={styles.buttonText}>{title}</Text>
    </Pressable>
  );
}

function ensureHost() {
  if (mountedHosts > 0 || ownRoot) return;
  const container = document.createElement('div');
  container.setAttribute('data-picker-host', '');
  document.body.appendChild(container);
  ownRoot = createRoot(container);
  ownRoot.render(<ImagePickerHost />);
}

export const showImagePicker: ShowImagePicker = (options) => {
  ensureHost();
  return pickerStore.open(options);
};

const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: { backgroundColor: '#f2f2f2', borderTopLeftRadius: 10, borderTopRightRadius: 10, overflow: 'hidden' },
  title: { textAlign: 'center', color: '#666', fontSize: 13, paddingVertical: 12, backgroundColor: '#fff' },
  button: {
    backgroundColor: '#fff',
    paddingVertical: 15,
    alignItems: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#ddd',
  },
  buttonText: { fontSize: 17, color: '#222' },
  gap: { height: 8 },
});
