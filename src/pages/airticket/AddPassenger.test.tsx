import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { DeviceEvents } from '@/platform/events';
import { dialogStore } from '@/platform/dialog';
import { toastStore } from '@/platform/toast';
import { loadLoginState, post, RequestTimeout } from '@/services/rpc';
import { AddPassenger } from './AddPassenger';
import { PassengerSection } from './PassengerSection';
import type { FrequentTraveler } from '@/services/airticket/records';
import { settled } from '@/test/settled';
import { shortHold } from './testing';

vi.mock('@/services/rpc', async (original) => ({
  ...(await original<typeof import('@/services/rpc')>()),
  post: vi.fn(),
  loadLoginState: vi.fn(),
}));
const postMock = vi.mocked(post);
const loginMock = vi.mocked(loadLoginState);

beforeEach(() => {
  loginMock.mockResolvedValue({ success: true, result: { user: { base: { userId: 1 } } } } as never);
});
afterEach(() => {
  act(() => toastStore.hide());
  vi.restoreAllMocks();
  postMock.mockReset();
  loginMock.mockReset();
});

function open() {
  const reload = vi.fn();
  const listening = DeviceEvents.addListener('loadFrequentTravelers', reload);
  onTestFinished(() => listening.remove());
  const navigation = { goBack: vi.fn(), navigate: vi.fn(), dispatch: vi.fn() };
  const ref = createRef<AddPassenger>();
  const view = render(
    <AddPassenger
      ref={ref}
      navigation={navigation as never}
      route={{ key: 'AddPassenger-1', name: 'AddPassenger', params: undefined } as never}
    />,
  );
  const type = (name: string, text: string) =>
    fireEvent.change(screen.getByTestId(`field-${name}`), { target: { value: text } });
  const choose = (label: string) => {
    fireEvent.click(screen.getByRole('button', { name: /请选择乘客类型|成人|儿童|婴儿/ }));
    const dialog = dialogStore.dialogs.at(-1)!;
    act(() =>
      dialogStore.press(
        dialog.id,
        dialog.buttons.findIndex((b) => b.text === label),
      ),
    );
  };
  const submit = () => fireEvent.click(screen.getByRole('button', { name: '添加常旅客' }));
  const overlay = () => ref.current!.loading?.isShown ?? false;
  // What the screen asks of its overlay, in order.
  const overlayLog: string[] = [];
  const loading = ref.current!.loading!;
  const [show, hide] = [loading.open.bind(loading), loading.close.bind(loading)];
  loading.open = (caption) => void (overlayLog.push(`open ${caption}`), show(caption));
  loading.close = () => void (overlayLog.push('close'), hide());
  return { reload, navigation, type, choose, submit, overlay, overlayLog, unmount: view.unmount };
}

describe('AddPassenger', () => {
  it('an incomplete form opens the overlay, closes it at once and sends nothing', async () => {
    const s = open();
    s.type('passengerName', '赵四');
    s.type('passengerIDCard', '110101200501011239');
    s.submit();
    await vi.waitFor(() => expect(s.overlayLog).toEqual(['open 正在提交...', 'close']));
    await settled();
    expect(s.overlay()).toBe(false);
    expect(postMock).not.toHaveBeenCalled();
    expect(toastStore.message).toBeNull();
  });

  it('without a stored login: "请登录后使用", no overlay, nothing sent', async () => {
    loginMock.mockResolvedValue({ success: false });
    const s = open();
    s.type('passengerName', '赵四');
    s.type('passengerIDCard', '110101200501011239');
    s.choose('成人（12周岁以上）');
    s.submit();
    await vi.waitFor(() => expect(toastStore.message).toBe('请登录后使用'));
    expect(s.overlayLog).toEqual([]);
    expect(postMock).not.toHaveBeenCalled();
  });

  it("adds without a phone, once, then reloads the booking's list and goes back", async () => {
    let answer!: (v: unknown) => void;
    postMock.mockReturnValueOnce(new Promise((r) => (answer = r)));
    const s = open();
    s.type('passengerName', '赵四');
    s.type('passengerPhone', '1380000');
    s.type('passengerIDCard', '1101012005010112');
    s.choose('儿童（2周岁-12周岁）');
    expect(screen.getByText('儿童')).toBeTruthy();
    s.submit();
    s.submit();
    await vi.waitFor(() => expect(postMock).toHaveBeenCalledTimes(1));
    s.submit();
    await settled(() => answer({ boolResult: true }));
    expect(postMock).toHaveBeenCalledExactlyOnceWith('frequenttravelers/addfrequenttravelers', {
      memberid: 1,
      name: '赵四',
      phoneno: undefined,
      cardno: '1101012005010112',
      type: 1,
    });
    expect(s.reload).toHaveBeenCalledTimes(1);
    expect(s.navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('an ID number typed on past its valid 16-character start is no ID number: nothing is sent', async () => {
    const s = open();
    s.type('passengerName', '赵四');
    s.choose('成人（12周岁以上）');
    for (let n = 1; n <= 18; n++) s.type('passengerIDCard', '11010120050101123X'.slice(0, n));
    s.submit();
    await vi.waitFor(() => expect(loginMock).toHaveBeenCalled());
    await settled();
    expect(postMock).not.toHaveBeenCalled();
  });

  it.each<[string, unknown, string]>([
    ['refused', { boolResult: false, desc: '该常旅客已存在' }, '该常旅客已存在'],
    ['failed', new Error('offline'), '请求服务异常'],
  ])('%s: a toast, the entries stay', async (_label, reply, text) => {
    if (reply instanceof Error) postMock.mockRejectedValueOnce(reply);
    else postMock.mockResolvedValueOnce(reply);
    const s = open();
    s.type('passengerName', '赵四');
    s.type('passengerIDCard', '110101200501011239');
    s.choose('成人（12周岁以上）');
    s.submit();
    await vi.waitFor(() => expect(toastStore.message).toBe(text));
    expect(s.overlay()).toBe(false);
    expect(s.navigation.goBack).not.toHaveBeenCalled();
    expect(screen.getByTestId<HTMLInputElement>('field-passengerName').value).toBe('赵四');
  });
});

describe('an add whose outcome is unknown', () => {
  const UNKNOWN = '网络异常，结果未确认，请稍后查看';
  const ADD = 'frequenttravelers/addfrequenttravelers';
  const adds = () => postMock.mock.calls.filter(([p]) => p === ADD);
  function filled() {
    const s = open();
    s.type('passengerName', '赵四');
    s.type('passengerIDCard', '110101200501011239');
    s.choose('成人（12周岁以上）');
    return s;
  }
  /** The operator: the add is answered late; the list holds these ID numbers once asked. */
  function operatorWith(cards: string[]) {
    postMock.mockImplementation((path: string) =>
      path === ADD
        ? Promise.reject(new RequestTimeout('no answer'))
        : Promise.resolve({ boolResult: true, obj: cards.map((cardno, id) => ({ id, cardno })) }),
    );
  }

  it('the unknown text; neither this screen nor one opened anew adds that traveller again', async () => {
    operatorWith([]);
    const first = filled();
    first.submit();
    await vi.waitFor(() => expect(toastStore.message).toBe(UNKNOWN));
    act(() => toastStore.hide());
    first.submit();
    await vi.waitFor(() => expect(toastStore.message).toBe(UNKNOWN));
    first.unmount();
    act(() => toastStore.hide());
    const again = filled();
    again.submit();
    await vi.waitFor(() => expect(toastStore.message).toBe(UNKNOWN));
    expect(adds()).toHaveLength(1);
    expect(again.navigation.goBack).not.toHaveBeenCalled();
  });

  it('listed by the operator once the hold is over: the booking reloads, the screen goes back', async () => {
    shortHold();
    operatorWith(['110101200501011239']);
    const s = filled();
    s.submit();
    await vi.waitFor(() => expect(s.navigation.goBack).toHaveBeenCalledTimes(1));
    expect(s.reload).toHaveBeenCalledTimes(1);
    expect(adds()).toHaveLength(1);
  });

  it('not listed once the hold is over: a press adds again', async () => {
    shortHold();
    operatorWith([]);
    const s = filled();
    s.submit();
    await vi.waitFor(() =>
      expect(postMock.mock.calls.map(([p]) => p)).toContain('frequenttravelers/findbyfrequenttravelers'),
    );
    await settled();
    postMock.mockResolvedValue({ boolResult: true });
    s.submit();
    await vi.waitFor(() => expect(s.navigation.goBack).toHaveBeenCalledTimes(1));
    expect(adds()).toHaveLength(2);
  });
});

describe('the passenger chooser', () => {
  const travellers: FrequentTraveler[] = [
    { id: 1, name: '刘一', phoneno: '13900000011', cardno: '330199198001010017', type: 0 },
    { id: 2, name: '陈二', cardno: '330199198506150023', type: 0 },
  ];

  function section(list = travellers) {
    const props = {
      onAddPassenger: vi.fn(),
      frequentPassengerArr: list,
      setFrequentPassengerArr: vi.fn<(list: FrequentTraveler[]) => void>(),
      deleteFrequentTravelers: vi.fn(),
      setSelectPassenger: vi.fn<(list: FrequentTraveler[]) => void>(),
    };
    const view = render(<PassengerSection {...props} />);
    fireEvent.click(screen.getByRole('button', { name: '选择乘机人' }));
    return { props, view };
  }

  it('"确定" with nothing marked keeps the chooser open and changes nothing', () => {
    const { props } = section();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(screen.getByTestId('passenger-chooser')).toBeTruthy();
    expect(props.setSelectPassenger).not.toHaveBeenCalled();
  });

  it("makes the marked travellers the passengers, in the list's order, and clears the marks", () => {
    const { props } = section(travellers.map((t) => ({ ...t, select: true })));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(props.setSelectPassenger.mock.calls[0][0].map((p: FrequentTraveler) => p.name)).toEqual(['刘一', '陈二']);
    expect(props.setFrequentPassengerArr.mock.calls[0][0].map((p: FrequentTraveler) => p.select)).toEqual([
      false,
      false,
    ]);
    expect(screen.queryByTestId('passenger-chooser')).toBeNull();
    expect(screen.getByText('乘机人（共2人）')).toBeTruthy();
    // A traveller without a phone shows the name alone.
    expect(screen.getAllByTestId('passenger-row')[1].textContent).toBe('陈二330199 19850615 0023');
  });

  it('a touch flips one mark and hands the list up; the delete control deletes at once', () => {
    const { props } = section();
    fireEvent.click(screen.getByRole('checkbox', { name: '陈二' }));
    expect(props.setFrequentPassengerArr.mock.calls[0][0].map((p: FrequentTraveler) => p.select)).toEqual([
      undefined,
      true,
    ]);
    fireEvent.click(screen.getByRole('button', { name: '删除常旅客刘一' }));
    expect(props.deleteFrequentTravelers).toHaveBeenCalledWith(1);
  });
});
