import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showImagePicker } from '@/platform/picker';
import { toastStore } from '@/platform/toast';
import { outcomes } from '@/services/outcomes';
import { post, RequestTimeout } from '@/services/rpc';
import { AttachmentsUpload } from './AttachmentsUpload';

vi.mock('@/services/rpc', async (original) => ({
  ...(await original<typeof import('@/services/rpc')>()),
  post: vi.fn(),
}));
vi.mock('@/platform/picker', () => ({ showImagePicker: vi.fn() }));
const postMock = vi.mocked(post);
const pickMock = vi.mocked(showImagePicker);

afterEach(() => {
  act(() => toastStore.hide());
  postMock.mockReset();
  pickMock.mockReset();
});

const picked = (base64: string) =>
  ({ kind: 'picked', image: { base64, uri: `data:image/jpeg;base64,${base64}`, width: 600, height: 400 } }) as const;
const bank = (obj: unknown) => ({ boolResult: true, obj: JSON.stringify({ obj }) });

function open(params: object = { userid: 2 }) {
  const ref = createRef<AttachmentsUpload>();
  const navigation = { goBack: vi.fn(), navigate: vi.fn(), addListener: vi.fn(() => () => {}) };
  const view = render(
    <AttachmentsUpload
      ref={ref}
      navigation={navigation as never}
      route={{ key: 'AttachmentsUpload-1', name: 'AttachmentsUpload', params } as never}
    />,
  );
  return { navigation, screen: ref, unmount: view.unmount };
}

const type = (name: string, text: string) =>
  fireEvent.change(screen.getByTestId(`field-${name}`), { target: { value: text } });
const press = (label: string) => fireEvent.click(screen.getByRole('button', { name: label }));

async function choose(side: '正面' | '反面', answer: Awaited<ReturnType<typeof showImagePicker>>) {
  pickMock.mockResolvedValueOnce(answer);
  press(`请上传身份证${side}`);
  await act(async () => {});
}

async function fillAll() {
  fireEvent.click(screen.getByTestId('agreement-tick'));
  type('cifname', '李四');
  type('idno', '330102199001011002');
  await choose('正面', picked('FRONT'));
  await choose('反面', picked('BACK'));
}

describe('AttachmentsUpload', () => {
  it('"下一步" with nothing entered shows only the agreement text and sends nothing', () => {
    open();
    press('下一步');
    expect(toastStore.message).toBe('请同意翎渡银行使用协议');
    expect(postMock).not.toHaveBeenCalled();
  });

  it('tapping the tick twice leaves it unset', () => {
    open();
    fireEvent.click(screen.getByTestId('agreement-tick'));
    fireEvent.click(screen.getByTestId('agreement-tick'));
    press('下一步');
    expect(toastStore.message).toBe('请同意翎渡银行使用协议');
  });

  it('the picker is asked for 600 x 600 JPEG at 0.5; a second pick replaces the first, a cancel keeps it', async () => {
    open();
    await choose('正面', picked('ONE'));
    await choose('正面', picked('TWO'));
    await choose('正面', { kind: 'cancelled' });
    await choose('正面', { kind: 'failed', reason: 'not a picture' });
    expect(pickMock.mock.calls[0][0]).toMatchObject({
      title: '请选择图片来源',
      cancelButtonTitle: '取消',
      takePhotoButtonTitle: '拍照',
      chooseFromLibraryButtonTitle: '相册图片',
      maxWidth: 600,
      maxHeight: 600,
      quality: 0.5,
    });
    const picture = screen.getByTestId('photo-front-picture');
    expect(picture.querySelector('img')?.getAttribute('src')).toBe('data:image/jpeg;base64,TWO');
    fireEvent.click(screen.getByTestId('agreement-tick'));
    type('cifname', '李四');
    type('idno', '330102199001011002');
    await choose('反面', picked('BACK'));
    postMock.mockResolvedValue(bank({ Status: '01' }));
    press('下一步');
    await waitFor(() => expect(postMock).toHaveBeenCalledTimes(1));
    expect(postMock.mock.calls[0][1]).toEqual({
      userid: 2,
      IdPASide: 'TWO',
      IdPBSide: 'BACK',
      IdNo: '330102199001011002',
      CifName: '李四',
    });
  });

  it('an ID number breaking the rule is sent as typed; the field shows the rule once it had focus', async () => {
    open();
    await fillAll();
    fireEvent.focus(screen.getByTestId('field-idno'));
    type('idno', '12345');
    expect(screen.getByTestId('message-idno').textContent).toBe('请输入正确格式的证件号');
    postMock.mockResolvedValue(bank({ Status: '01' }));
    press('下一步');
    await waitFor(() => expect(toastStore.message).toBe('身份证信息审核中'));
    expect(postMock.mock.calls[0][1]).toMatchObject({ IdNo: '12345' });
  });

  it('status "00" without state opens OpenAccount with the typed name and number and the bank IdPNo', async () => {
    const { navigation } = open({ userid: 2 });
    await fillAll();
    postMock.mockResolvedValue(bank({ Status: '00', IdPNo: 'IDP7' }));
    press('下一步');
    await waitFor(() => expect(toastStore.message).toBe('身份证上传成功'));
    expect(navigation.navigate).toHaveBeenCalledWith('OpenAccount', {
      userid: 2,
      IdNo: '330102199001011002',
      CifName: '李四',
      IdPNo: 'IDP7',
    });
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it('status "00" with state "1" goes back and opens nothing', async () => {
    const { navigation } = open({ userid: 4, state: '1' });
    await fillAll();
    postMock.mockResolvedValue(bank({ Status: '00', IdPNo: 'IDP8' }));
    press('下一步');
    await waitFor(() => expect(toastStore.message).toBe('身份证上传成功'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it.each([
    ['a failed call', () => postMock.mockRejectedValue(new TypeError('Failed to fetch'))],
    [
      'an operator refusal without a bank answer',
      () => postMock.mockResolvedValue({ boolResult: false, desc: '维护' }),
    ],
    ['an unreadable obj', () => postMock.mockResolvedValue({ boolResult: true, obj: '{' })],
  ])('%s: "请求服务异常", the overlay closes, the form keeps its contents', async (_label, arrange) => {
    const { screen: upload, navigation } = open();
    await fillAll();
    arrange();
    press('下一步');
    await waitFor(() => expect(toastStore.message).toBe('请求服务异常'));
    expect(upload.current!.loading!.isShown).toBe(false);
    expect(upload.current!.form.cifname).toBe('李四');
    expect(upload.current!.state.basezm).toBe('FRONT');
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('a second press while the upload runs sends nothing more', async () => {
    open();
    await fillAll();
    let answer!: (v: unknown) => void;
    postMock.mockReturnValue(new Promise((r) => (answer = r)));
    press('下一步');
    press('下一步');
    await waitFor(() => expect(postMock).toHaveBeenCalledTimes(1));
    await act(() => Promise.resolve(answer(bank({ Status: '01' }))));
    expect(toastStore.message).toBe('身份证信息审核中');
    expect(postMock).toHaveBeenCalledTimes(1);
  });

  it('a reply after the screen closed shows nothing and opens nothing', async () => {
    const { navigation, unmount } = open();
    await fillAll();
    let answer!: (v: unknown) => void;
    postMock.mockReturnValue(new Promise((r) => (answer = r)));
    press('下一步');
    unmount();
    await act(() => Promise.resolve(answer(bank({ Status: '00', IdPNo: 'IDP1' }))));
    expect(toastStore.message).toBeNull();
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});

describe('an upload answered too late', () => {
  const UNKNOWN = '网络异常，结果未确认，请稍后查看';
  // The hold as the record reckons it, ended by the test; the screen's timers on a clock it moves on.
  const hold = { ms: 60_000 };
  beforeEach(() => {
    hold.ms = 60_000;
    vi.spyOn(outcomes, 'dueAt').mockImplementation((entry) => entry.at + hold.ms);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  async function pressedUnknown() {
    const view = open();
    await fillAll();
    postMock.mockRejectedValueOnce(new RequestTimeout()).mockResolvedValue(bank({ Status: '01' }));
    press('下一步');
    await waitFor(() => expect(toastStore.message).toBe(UNKNOWN));
    act(() => toastStore.hide());
    return view;
  }

  it('may have reached the bank: until the hold is over no press sends it again, here or on a new visit', async () => {
    const { unmount } = await pressedUnknown();
    press('下一步');
    expect(toastStore.message).toBe(UNKNOWN);
    unmount();
    act(() => toastStore.hide());
    open();
    await fillAll();
    press('下一步');
    await waitFor(() => expect(toastStore.message).toBe(UNKNOWN));
    expect(postMock).toHaveBeenCalledTimes(1);
  });

  it('once the hold is over (nothing tells more), the form is offered again and sends anew', async () => {
    const { navigation } = await pressedUnknown();
    await act(async () => {
      hold.ms = 0;
      await vi.advanceTimersByTimeAsync(60_000);
    });
    press('下一步');
    await waitFor(() => expect(toastStore.message).toBe('身份证信息审核中'));
    expect(postMock).toHaveBeenCalledTimes(2);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});
