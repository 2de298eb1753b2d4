/*
 * Drives the send-code button through whole cool-downs in faked time and checks its text, its
 * disabled state, its send calls and the shared clock behind it. The module's one clock serves all
 * the tests, so its time carries over from test to test. Time moves only through `pass` and
 * `nextFrame`, which wrap it in act so that redraws caused by the clock are done before the next
 * check.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { Profiler } from 'react';
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';

// The frames and the time are faked before the button's module is loaded.
vi.hoisted(() => {
  vi.useFakeTimers({ toFake: ['Date', 'requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'clearTimeout'] });
  vi.setSystemTime(new Date('2026-03-01T08:00:00.000Z'));
});

/**
 * Loading the module builds the shared clock, which reads Date.now() at once. A static import
 * would run before the top-level code here, so the load is awaited at this point.
 */
const { clock, CoolDown } = await import('./CoolDown');
const { toastStore } = await import('@/platform/toast');

afterEach(() => act(() => toastStore.hide()));
afterAll(() => vi.useRealTimers());

const button = () => screen.getByTestId('cooldown');
const title = () => button().textContent;
const press = () => fireEvent.click(button());
/** Lets the given time pass, frame by frame. */
const pass = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });
const nextFrame = () =>
  act(() => {
    vi.advanceTimersToNextFrame();
  });
const toast = () => toastStore.message;

describe('CoolDown', () => {
  it('asks for display frames only while a button counts down', () => {
    render(<CoolDown phone="13800000001" />);
    pass(5000);
    // Drawing a button asks for no frame; only a press that starts a cool-down does.
    expect(clock.running).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
    press();
    expect(clock.running).toBe(true);
    pass(61_000);
    expect(title()).toBe('发送验证');
    expect(clock.running).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('two buttons share the clock; a closed button no longer keeps it going', () => {
    const first = render(<CoolDown phone="13800000001" />);
    press();
    pass(30_000);
    const second = render(<CoolDown phone="13800000002" />);
    const secondButton = () => within(second.container).getByTestId('cooldown');
    fireEvent.click(secondButton());
    first.unmount();
    // The second was pressed at 30 s and ends at 90 s. At 61 s it has 29 s left, and releasing the
    // first must not have cancelled the frame they share.
    pass(31_000);
    // The second still counts, with a clock that keeps moving.
    expect(secondButton().textContent).toBe('29秒后重试');
    second.unmount();
    expect(clock.running).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('counts 60, then 59 down to 0, and is enabled again once the minute is over', () => {
    const onPress = vi.fn();
    render(<CoolDown phone="13800000001" onPress={onPress} />);
    expect(title()).toBe('发送验证');
    const pressedAt = clock.now;
    press();
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(title()).toBe('60秒后重试');
    expect(button().getAttribute('aria-disabled')).toBe('true');
    // One frame is enough to leave 60: about 59.98 s remain and the seconds are rounded down.
    nextFrame();
    expect(title()).toBe('59秒后重试');
    const seen = ['60秒后重试'];
    // The time limit ends the loop even if the button is never enabled again.
    while (title() !== '发送验证' && clock.now - pressedAt < 61_000) {
      if (title() !== seen[seen.length - 1]) seen.push(title());
      pass(20);
    }
    // 61 texts, not 60: the last second shows 0 while the button is still disabled.
    expect(seen).toEqual(Array.from({ length: 61 }, (_, i) => `${60 - i}秒后重试`));
    // The end itself still counts as cooling down, so the button is enabled at the first frame
    // after 60,000 ms, not at it.
    expect(clock.now - pressedAt).toBeGreaterThan(60_000);
    expect(clock.now - pressedAt).toBeLessThan(60_050);
    expect(button().getAttribute('aria-disabled')).not.toBe('true');
    press();
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  it('a press during the cool-down does nothing, also after the number changes', () => {
    const onPress = vi.fn();
    const { rerender } = render(<CoolDown phone="13800000001" onPress={onPress} />);
    press();
    pass(5100);
    // The cool-down belongs to the button's instance, not to the number, so new props do not end
    // it. After 5.1 s, 54.9 s remain, shown as 54.
    rerender(<CoolDown phone="13900000009" onPress={onPress} />);
    press();
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(title()).toBe('54秒后重试');
  });

  // In order: empty, 10 digits, 12 digits, a first digit other than 1, a letter in the last place,
  // and no number, which is tested as the empty text.
  it.each([[''], ['1380000000'], ['138000000012'], ['23800000001'], ['1380000000a'], [undefined]])(
    'refuses the number %j with a toast, without cooling down or sending',
    (phone) => {
      const onPress = vi.fn();
      render(<CoolDown phone={phone} onPress={onPress} />);
      press();
      expect(toast()).toBe('请检查电话号码');
      expect(onPress).not.toHaveBeenCalled();
      // Had a cool-down started, these 100 ms would show 59 instead of the idle text.
      pass(100);
      expect(title()).toBe('发送验证');
    },
  );

  it('the bank forms pass the number as mobilephone', () => {
    const onPress = vi.fn();
    render(<CoolDown mobilephone="13800000002" onPress={onPress} />);
    press();
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(toast()).toBeNull();
  });

  it('cools down without a send handler', () => {
    render(<CoolDown phone="13800000001" />);
    press();
    expect(title()).toBe('60秒后重试');
  });

  it('the parking variant checks no number and counts with 秒重试', () => {
    const onPress = vi.fn();
    // No number is passed: the sms variant would refuse this press with a toast.
    render(<CoolDown variant="parking" onPress={onPress} />);
    expect(title()).toBe('获取验证码');
    press();
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(toast()).toBeNull();
    // 58.5 s remain, shown as 58.
    pass(1500);
    expect(title()).toBe('58秒重试');
    pass(60_000);
    expect(title()).toBe('获取验证码');
  });

  it('redraws once a second while counting and not at all while idle, though the clock moves every frame', () => {
    const commits = vi.fn();
    render(
      <Profiler id="cooldown" onRender={commits}>
        <CoolDown phone="13800000001" />
      </Profiler>,
    );
    // Frame by frame, each in its own act, so that React cannot merge redraws.
    const frames = (ms: number) => {
      for (let t = 0; t < ms; t += 16) pass(16);
    };
    commits.mockClear();
    frames(2000);
    expect(commits).not.toHaveBeenCalled();
    press();
    // Drops the redraw to 60 made by the press itself, leaving only those the frames cause.
    commits.mockClear();
    frames(3000);
    // The text changes to 59, 58 and 57; a fourth change, to 56, comes if the last frame falls
    // just past 3000 ms.
    expect(commits.mock.calls.length).toBeGreaterThanOrEqual(3);
    expect(commits.mock.calls.length).toBeLessThanOrEqual(4);
  });

  it('a button drawn anew starts enabled, whatever an earlier one did', () => {
    const first = render(<CoolDown phone="13800000001" />);
    press();
    // The end of the cool-down is kept in the instance and goes with it.
    first.unmount();
    render(<CoolDown phone="13800000001" />);
    expect(title()).toBe('发送验证');
  });
});
