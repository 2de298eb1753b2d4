/*
 * Drives the toast and dialog hosts through the calls a screen makes and reads the outcome from
 * the rendered page. Both hosts draw from stores that live as long as their modules, so what one
 * test leaves there would show in the next unless it is cleared between them. Calls that change a
 * store run inside act, so React has redrawn before the next expectation. The toast tests use fake
 * timers because a toast's stages follow one another by time; the dialog tests run on the real
 * clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Alert, DialogHost, dialogStore } from './dialog/index.web';
import { showToast, TOAST_DURATION_MS, TOAST_FADE_MS, ToastHost, toastStore } from './toast/index.web';

afterEach(() => {
  act(() => {
    dialogStore.dialogs = [];
    toastStore.hide();
    // The fade ends, so the next test starts with no toast at all.
    if (vi.isFakeTimers()) vi.runOnlyPendingTimers();
  });
  // Comes last because the pending fade belongs to the fake clock: switching back first would
  // leave its timer unfired and the old toast standing.
  vi.useRealTimers();
});

describe('toast', () => {
  const toast = () => screen.queryByTestId('toast');
  /** How the toast is drawn: its resting opacity and the fade it runs. */
  const look = () => {
    const style = getComputedStyle(toast()!);
    // The fade is judged by the animation the style declares, while opacity is the resting value:
    // 1 when showing, 0 when leaving. The length is compared as the text '200ms', so another
    // duration makes this false for both directions.
    return { opacity: style.opacity, fades: style.animationName !== '' && style.animationDuration === '200ms' };
  };
  const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

  it('shows the newest message at once, fading in; after its short time it fades out, then goes', () => {
    vi.useFakeTimers();
    render(<ToastHost />);
    act(() => showToast('请登录后使用'));
    act(() => showToast('验证码发送成功'));
    expect(screen.getAllByTestId('toast').map((t) => t.textContent)).toEqual(['验证码发送成功']);
    expect(look()).toEqual({ opacity: '1', fades: true });
    advance(TOAST_DURATION_MS);
    expect(toast()?.textContent).toBe('验证码发送成功');
    expect(look()).toEqual({ opacity: '0', fades: true });
    // The store is already empty while the old text is still on the page: the host goes on drawing
    // the last message until its fade is over.
    expect(toastStore.message).toBeNull();
    advance(TOAST_FADE_MS);
    expect(toast()).toBeNull();
  });

  it('a tap fades it out early; a new message while one fades shows at once in its place', () => {
    vi.useFakeTimers();
    render(<ToastHost />);
    act(() => showToast('登录成功'));
    fireEvent.click(toast()!);
    expect(look().opacity).toBe('0');
    act(() => showToast('请求服务异常'));
    expect(screen.getAllByTestId('toast').map((t) => t.textContent)).toEqual(['请求服务异常']);
    expect(look().opacity).toBe('1');
    // The first one's fade ending does not take the new one away.
    advance(TOAST_FADE_MS);
    expect(toast()?.textContent).toBe('请求服务异常');
  });
});

describe('dialogs', () => {
  it('an alert without buttons gets one confirming button and closes on it', () => {
    render(<DialogHost />);
    // No button list is passed, so the '确定' pressed below is one the dialog supplies itself.
    act(() => Alert.alert('该功能正在玩命开发中……'));
    expect(screen.getByText('该功能正在玩命开发中……')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  it('calls the pressed button only, after closing, and keeps at most three buttons', () => {
    render(<DialogHost />);
    const pressed: string[] = [];
    const button = (text: string) => ({ text, onPress: () => pressed.push(text) });
    // Four labels go in and the first three come out in the order given, so the fourth is the one
    // dropped. Each handler pushes its own label, so a list of exactly ['确定'] shows that one
    // handler ran, once.
    act(() => Alert.alert('提示', '现在拨打客服电话？', ['取消', '确定', '稍后', '第四'].map(button)));
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['取消', '确定', '稍后']);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(pressed).toEqual(['确定']);
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  it('a tap on the backdrop leaves the dialog standing', () => {
    render(<DialogHost />);
    act(() => Alert.alert('用户信息', '姓名:张三'));
    // The backdrop is reached as the direct parent of the dialog box, so another element wrapped
    // round the box would make this click land elsewhere.
    fireEvent.click(screen.getByTestId('dialog').parentElement!);
    expect(screen.getByTestId('dialog')).toBeTruthy();
  });

  it('a prompt hands the typed text to the button', () => {
    render(<DialogHost />);
    const onPress = vi.fn();
    act(() => Alert.prompt('输入', undefined, [{ text: '确定', onPress }]));
    fireEvent.change(screen.getByTestId('dialog-input'), { target: { value: '123456' } });
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(onPress).toHaveBeenCalledWith('123456');
  });
});
