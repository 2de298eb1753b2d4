import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Alert, DEFAULT_BUTTON, DialogHost, dialogStore } from './dialog';
import { showToast, TOAST_DURATION_MS, ToastHost, toastStore } from './toast';

afterEach(() => {
  act(() => {
    dialogStore.dialogs = [];
    toastStore.hide();
  });
  vi.useRealTimers();
});

describe('toast', () => {
  it('shows the newest message, hides after its short time, and early on a tap', () => {
    vi.useFakeTimers();
    render(<ToastHost />);
    act(() => showToast('请登录后使用'));
    act(() => showToast('验证码发送成功'));
    expect(screen.getByTestId('toast').textContent).toBe('验证码发送成功');
    act(() => vi.advanceTimersByTime(TOAST_DURATION_MS));
    expect(screen.queryByTestId('toast')).toBeNull();
    act(() => showToast('登录成功'));
    fireEvent.click(screen.getByTestId('toast'));
    expect(screen.queryByTestId('toast')).toBeNull();
  });
});

describe('dialogs', () => {
  it('an alert without buttons gets one confirming button and closes on it', () => {
    render(<DialogHost />);
    act(() => Alert.alert('该功能正在玩命开发中……'));
    expect(screen.getByText('该功能正在玩命开发中……')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: DEFAULT_BUTTON }));
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  it('calls the pressed button only, after closing, and keeps at most three buttons', () => {
    render(<DialogHost />);
    const pressed: string[] = [];
    const button = (text: string) => ({ text, onPress: () => pressed.push(text) });
    act(() => Alert.alert('提示', '现在拨打客服电话？', ['取消', '确定', '稍后', '第四'].map(button)));
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['取消', '确定', '稍后']);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(pressed).toEqual(['确定']);
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  it('a tap on the backdrop leaves the dialog standing', () => {
    render(<DialogHost />);
    act(() => Alert.alert('用户信息', '姓名:张三'));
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
