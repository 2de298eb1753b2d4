/*
 * Mounts the real notice box with the navigation and exit modules mocked, and drives it through
 * its ref the way a page does. Each case raises a notice inside act, presses the one OK button,
 * then checks which mock was called and whether the notice still stands. What the navigateTo mock
 * returns decides whether a blocking notice closes, so it is set before the press.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { navigateTo } from '@/components/navigation/navigation';
import { exitApp } from '@/platform/app';
import { NoticeBox, NoticeForms, type NoticeForm } from './NoticeBox';

vi.mock('@/components/navigation/navigation', () => ({ navigateTo: vi.fn() }));
vi.mock('@/platform/app', () => ({ exitApp: vi.fn() }));
const navigate = vi.mocked(navigateTo);
/**
 * The box only hands this object on to navigateTo, which is mocked, so an empty one is enough.
 */
const navigation = {} as never;

function mount(form: NoticeForm) {
  const ref = createRef<NoticeBox>();
  render(<NoticeBox ref={ref} form={form} navigation={navigation} />);
  return ref;
}

/**
 * Looked up afresh on each call; getByRole throws unless exactly one button is drawn.
 */
const ok = () => screen.getByRole('button');

// Resetting also drops the return value set by the case before, so navigateTo yields undefined
// until a case chooses.
beforeEach(() => {
  navigate.mockReset();
  vi.mocked(exitApp).mockReset();
});

describe('blocking notice', () => {
  it.each([
    ['home', NoticeForms.home, 'O K'],
    ['bicycle', NoticeForms.bicycle, 'OK'],
  ])('%s form: OK opens the route with {userid} alone when no state is given', (_page, form, title) => {
    const notice = mount(form);
    act(() => notice.current!.showDefault('请先开户后才能正常使用', 'AttachmentsUpload', 2));
    expect(screen.getByText('请先开户后才能正常使用')).toBeTruthy();
    expect(ok().textContent?.trim()).toBe(title);
    navigate.mockReturnValue(true);
    fireEvent.click(ok());
    expect(navigate).toHaveBeenCalledTimes(1);
    const [, route, params] = navigate.mock.calls[0];
    expect(route).toBe('AttachmentsUpload');
    // The strict form tells a missing state from one that is present but undefined.
    expect(params).toStrictEqual({ userid: 2 });
    expect(notice.current!.isShown).toBe(false);
  });

  it('passes state when given, and stays up while the navigation does not take place', () => {
    const notice = mount(NoticeForms.home);
    act(() => notice.current!.showDefault('签约自动扣款才能正常使用', 'ContractWithdrawing', '4', '1'));
    navigate.mockReturnValue(false);
    fireEvent.click(ok());
    expect(notice.current!.isShown).toBe(true);
    expect(screen.getByText('签约自动扣款才能正常使用')).toBeTruthy();
    navigate.mockReturnValue(true);
    fireEvent.click(ok());
    expect(navigate.mock.calls.map((c) => c.slice(1))).toStrictEqual([
      ['ContractWithdrawing', { userid: '4', state: '1' }],
      ['ContractWithdrawing', { userid: '4', state: '1' }],
    ]);
    expect(notice.current!.isShown).toBe(false);
  });
});

describe('update notice', () => {
  it.each([
    ['home', NoticeForms.home, 0],
    ['bicycle', NoticeForms.bicycle, 1],
  ])('%s form: "OK" leaves the app, a later blocking notice cannot replace it', (_page, form, frame) => {
    const notice = mount(form);
    act(() => notice.current!.showUpdate());
    // Raised second on purpose: the state updater returns null while an update notice stands, so
    // this text never appears.
    act(() => notice.current!.showDefault('请先开户后才能正常使用', 'AttachmentsUpload', 2));
    expect(screen.getByText('请到应用市场下载最新版本')).toBeTruthy();
    expect(screen.queryByText('请先开户后才能正常使用')).toBeNull();
    expect(ok().textContent).toBe('OK');
    expect(getComputedStyle(ok()).borderTopWidth).toBe(frame ? '1px' : '0px');
    fireEvent.click(ok());
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(navigate).not.toHaveBeenCalled();
    expect(notice.current!.isShown).toBe(true);
  });
});
