import { act, render, screen } from '@testing-library/react';
import { Dimensions } from 'react-native';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MyNoticeBar } from './MyNoticeBar';

// Under NODE_ENV "test" react-native-web swaps in animations that jump to their end at once;
// the motion itself is under test here, so the real ones are loaded.
vi.hoisted(() => vi.stubEnv('NODE_ENV', 'development'));
afterAll(() => vi.unstubAllEnvs());

// A phone's width; jsdom lays nothing out.
const W = 375;

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(Dimensions, 'get').mockReturnValue({ width: W, height: 700, scale: 2, fontScale: 1 });
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/** The text's offset from the area's left edge, as drawn. */
function offset(): number {
  const transform = screen.getByTestId('notice-text').style.transform;
  const match = /translateX\((-?[\d.]+)px\)/.exec(transform);
  if (!match) throw new Error(`no offset in "${transform}"`);
  return Number(match[1]);
}

const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

describe('MyNoticeBar', () => {
  it('slides from 10 to 10 - W in 8 s, returns in 100 ms, and starts again 10 s after the first slide', () => {
    render(<MyNoticeBar text="航班信息仅供参考" />);
    expect(offset()).toBe(10);
    advance(4000);
    expect(offset()).toBeCloseTo(10 - W / 2, 0);
    advance(4000);
    expect(offset()).toBeCloseTo(10 - W, 5);
    advance(120);
    expect(offset()).toBe(10);
    advance(1800); // 9.92 s: waiting for the next cycle
    expect(offset()).toBe(10);
    advance(2000); // 11.92 s: 1.92 s into the second slide
    expect(offset()).toBeLessThan(10 - W * 0.2);
    expect(offset()).toBeGreaterThan(10 - W * 0.3);
  });

  it('slides one screen width even when the text area is twice as wide', () => {
    render(<MyNoticeBar text="很长的通知" isOverWidth />);
    advance(8000);
    expect(offset()).toBeCloseTo(10 - W, 5);
  });

  it('a bar removed in the middle of a slide and shown anew starts from the beginning', () => {
    const { rerender } = render(<MyNoticeBar key="a" text="通知" />);
    advance(4000);
    rerender(<MyNoticeBar key="b" text="通知" />);
    expect(offset()).toBe(10);
    advance(4000);
    expect(offset()).toBeCloseTo(10 - W / 2, 0);
  });
});
