/*
 * Checks the size arithmetic of ./fit with tables of numbers, then drives the sheet through a
 * rendered ImagePickerHost with the JPEG encoder mocked. A sheet test renders the host, calls
 * open() to ask for a picture, presses a button and plays the browser's part by firing events at
 * the file input the picker created. The answer arrives through a promise, so a test awaits
 * settled() before it looks at the collected answers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { encodeJpeg } from './encode.web';
import { cappedLimits, fitWithin } from './fit';
import { ImagePickerHost, showImagePicker } from './index.web';
import type { ImagePickerAnswer, ImagePickerOptions } from './types';

// Vitest hoists this call above the imports, so the picker loads the mock instead of the real
// encoder.
vi.mock('./encode.web', () => ({ encodeJpeg: vi.fn() }));
const encodeMock = vi.mocked(encodeJpeg);

const OPTIONS: ImagePickerOptions = {
  title: '请选择图片来源',
  cancelButtonTitle: '取消',
  takePhotoButtonTitle: '拍照',
  chooseFromLibraryButtonTitle: '相册图片',
  maxWidth: 600,
  maxHeight: 600,
  quality: 0.5,
};

const IMAGE = { base64: '/9j/AAA', uri: 'data:image/jpeg;base64,/9j/AAA', width: 600, height: 400 };

afterEach(() => {
  encodeMock.mockReset();
  // fileInput() takes the first match in the whole document, so an input left behind by one test
  // would be mistaken for the next test's own.
  document.querySelectorAll('input[type=file]').forEach((i) => i.remove());
});

describe('fitWithin', () => {
  // Each row gives width, height and the two limits, then the expected size. The smaller of the
  // two ratios scales both sides: 4000 x 3000 within 600 x 600 has ratios 0.15 and 0.2, so 0.15
  // gives 600 x 450. For the strip, 10000 x 1 scales by 0.06, and the height stays at 1 instead of
  // rounding to 0.
  it.each([
    ['a large landscape photo', [4000, 3000, 600, 600], [600, 450]],
    ['a large portrait photo', [3000, 4000, 600, 600], [450, 600]],
    ['a small picture keeps its size', [320, 200, 600, 600], [320, 200]],
    ['exactly at the limit', [600, 600, 600, 600], [600, 600]],
    ['one side over', [601, 100, 600, 600], [600, 100]],
    ['no limits: full size', [5000, 3000, undefined, undefined], [5000, 3000]],
    ['only a width limit', [5000, 3000, 1000, undefined], [1000, 600]],
    ['a zero limit limits nothing', [5000, 3000, 0, 0], [5000, 3000]],
    ['a thin strip keeps a pixel', [10000, 1, 600, 600], [600, 1]],
  ] as const)('%s', (_label, [w, h, mw, mh], expected) => {
    const fitted = fitWithin(w, h, mw, mh);
    expect([fitted.width, fitted.height]).toEqual(expected);
  });

  // The cap of 4096 stands in only for a limit the caller left out. For 9000 x 30000 the ratio is
  // 4096 / 30000, and 9000 becomes 1228.8, rounded to 1229. With a width limit of 8000 on 10000 x
  // 5000, the ratios are 0.8 and 0.8192, so 0.8 wins and the width stays above 4096.
  it.each([
    ['no size set: the longer side capped at 4096', [20000, 15000, undefined, undefined], [4096, 3072]],
    ['a portrait giant', [9000, 30000, undefined, undefined], [1229, 4096]],
    ['the ID-card upload keeps its 600 x 600', [4000, 3000, 600, 600], [600, 450]],
    ['a picture under the cap keeps its size', [3000, 2000, undefined, undefined], [3000, 2000]],
    ['a width set by the caller is kept, the unset height capped', [10000, 5000, 8000, undefined], [8000, 4000]],
  ] as const)('decoding limits: %s', (_label, [w, h, mw, mh], expected) => {
    const limits = cappedLimits(mw, mh);
    const fitted = fitWithin(w, h, limits.maxWidth, limits.maxHeight);
    expect([fitted.width, fitted.height]).toEqual(expected);
  });
});

/** Opens the sheet in a host of the test's own; the answer is collected once it arrives. */
function open(options = OPTIONS) {
  const answers: ImagePickerAnswer[] = [];
  // Assigned inside the act callback, which runs synchronously; the "!" tells TypeScript so.
  let promise!: Promise<void>;
  // Wrapped in act so the sheet is already rendered when open() returns and its buttons can be
  // queried at once.
  act(() => {
    promise = showImagePicker(options).then((a) => void answers.push(a));
  });
  // Waiting inside act also flushes the React updates that come with the answer. An opening that
  // is never answered makes this wait run into the test's timeout.
  return { answers, settled: () => act(() => promise) };
}

const fileInput = () => document.querySelector<HTMLInputElement>('input[type=file]');

function chooseFile(input: HTMLInputElement, files: File[]) {
  // A script cannot put a plain array into an input's files, so an own property shadows the
  // built-in accessor. Being configurable, it can be defined again on the same input.
  Object.defineProperty(input, 'files', { value: files, configurable: true });
  fireEvent.change(input);
}

describe('the image picker sheet', () => {
  it('shows the title and the three buttons; "取消" answers cancelled and closes the sheet', async () => {
    render(<ImagePickerHost />);
    const { answers, settled } = open();
    expect(screen.getByText('请选择图片来源')).toBeTruthy();
    // Other buttons and a different order pass too; only the presence of these three is required.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(
      expect.arrayContaining(['拍照', '相册图片', '取消']),
    );
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await settled();
    expect(answers).toEqual([{ kind: 'cancelled' }]);
    expect(screen.queryByTestId('picker-sheet')).toBeNull();
  });

  it.each([
    ['拍照', 'environment'],
    ['相册图片', null],
  ])('"%s" opens an image file input (capture %s) and hands back the encoded picture', async (button, capture) => {
    encodeMock.mockResolvedValue(IMAGE);
    render(<ImagePickerHost />);
    // Stubbed so no file dialog is attempted and the calls can be counted. fireEvent.click
    // dispatches an event without calling this method, so button presses are not counted.
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    const { answers, settled } = open();
    fireEvent.click(screen.getByRole('button', { name: button }));
    const input = fileInput()!;
    // Checked with no await after the press: the input must be clicked within the press itself,
    // because browsers open a file dialog only on a user's action.
    expect(click).toHaveBeenCalledTimes(1);
    expect(input.accept).toBe('image/*');
    // null means the attribute is absent, which leaves the library button free of any request for
    // the camera.
    expect(input.getAttribute('capture')).toBe(capture);
    expect(screen.queryByTestId('picker-sheet')).toBeNull();
    const file = new File(['x'], 'id.jpg', { type: 'image/jpeg' });
    chooseFile(input, [file]);
    await settled();
    expect(encodeMock).toHaveBeenCalledWith(file, { maxWidth: 600, maxHeight: 600, quality: 0.5 });
    expect(answers).toEqual([{ kind: 'picked', image: IMAGE }]);
    expect(fileInput()).toBeNull();
    click.mockRestore();
  });

  it.each([
    ['the file dialog is cancelled', (input: HTMLInputElement) => fireEvent(input, new Event('cancel')), 'cancelled'],
    ['no file comes back', (input: HTMLInputElement) => chooseFile(input, []), 'cancelled'],
    [
      'the file is no picture',
      (input: HTMLInputElement) => {
        // Set before the file is chosen, since choosing it starts the encoding. The rejection has
        // to come out as an answer, as the picker's promise never rejects.
        encodeMock.mockRejectedValue(new Error('The source image could not be decoded.'));
        chooseFile(input, [new File(['not a picture'], 'a.txt')]);
      },
      'failed',
    ],
  ] as const)('%s: one answer, %s', async (_label, act_, kind) => {
    render(<ImagePickerHost />);
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    const { answers, settled } = open();
    fireEvent.click(screen.getByRole('button', { name: '相册图片' }));
    // Held in a variable because the input may have left the document by the time the late event
    // is fired at it.
    const input = fileInput()!;
    act_(input);
    await settled();
    // A late cancel of the same dialog is not a second answer.
    fireEvent(input, new Event('cancel'));
    expect(answers.map((a) => a.kind)).toEqual([kind]);
    click.mockRestore();
  });

  it('a newer opening answers the one still waiting as cancelled; only the newer gets the picture', async () => {
    encodeMock.mockResolvedValue(IMAGE);
    render(<ImagePickerHost />);
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    const first = open();
    fireEvent.click(screen.getByRole('button', { name: '相册图片' }));
    const staleInput = fileInput()!;
    const second = open({ ...OPTIONS, maxWidth: undefined, maxHeight: undefined });
    // Nothing has happened to the first input yet, so the second opening alone must have settled
    // this one.
    await first.settled();
    expect(first.answers).toEqual([{ kind: 'cancelled' }]);
    fireEvent.click(screen.getByRole('button', { name: '相册图片' }));
    // The abandoned input gets its file first, so a picker still listening to it would deal with
    // the old file before the new one.
    chooseFile(staleInput, [new File(['x'], 'old.jpg')]);
    chooseFile(fileInput()!, [new File(['y'], 'new.jpg')]);
    await second.settled();
    expect(second.answers).toEqual([{ kind: 'picked', image: IMAGE }]);
    expect(first.answers).toHaveLength(1);
    // The later caller set no limit: the picture is encoded at its full size.
    expect(encodeMock).toHaveBeenCalledWith(expect.anything(), {
      maxWidth: undefined,
      maxHeight: undefined,
      quality: 0.5,
    });
    click.mockRestore();
  });

  it('a picture being decoded is still handed back when the sheet is opened again meanwhile', async () => {
    let decoded!: (image: typeof IMAGE) => void;
    // The encoding stays pending until decoded() is called, which holds the first opening between
    // choosing a file and its answer.
    encodeMock.mockReturnValueOnce(new Promise((r) => (decoded = r)));
    render(<ImagePickerHost />);
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    const first = open();
    fireEvent.click(screen.getByRole('button', { name: '相册图片' }));
    chooseFile(fileInput()!, [new File(['x'], 'big.jpg')]);
    const second = open();
    // The first sheet closed when its source was chosen, so this button belongs to the second
    // opening.
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    // The second opening is awaited first; waiting for the first here would never end, as its
    // picture is not decoded yet.
    await second.settled();
    decoded(IMAGE);
    await first.settled();
    expect(first.answers).toEqual([{ kind: 'picked', image: IMAGE }]);
    expect(second.answers).toEqual([{ kind: 'cancelled' }]);
    click.mockRestore();
  });
});
