/*
 * Puts the carousel exported by `./index` through the same turning and wrapping on a fake clock,
 * then checks that unmounting clears its timer.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Carousel } from './index';

const pics = ['http://s/a.png', 'http://s/b.png', 'http://s/c.png'];
const activeDot = () => screen.getAllByTestId(/^banner-dot/).findIndex((d) => d.dataset.testid === 'banner-dot-active');

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('Carousel', () => {
  it('shows every picture, turns with the clock, and leaves no timer once unmounted', () => {
    const { unmount, rerender } = render(<Carousel pictures={pics} height={160} interval={1000} testID="banner" />);
    const srcs = screen.getAllByTestId('banner-picture').map((p) => p.querySelector('img')?.getAttribute('src'));
    expect(srcs).toEqual(pics);
    expect(activeDot()).toBe(0);
    // `act` lets React apply the state change made by the timer before the dots are read.
    act(() => void vi.advanceTimersByTime(1000));
    expect(activeDot()).toBe(1);
    // Three pictures and three turns in all bring the dot back to 0.
    act(() => void vi.advanceTimersByTime(2000));
    expect(activeDot()).toBe(0);
    // The operator's list replaces the defaults: one picture, one page.
    rerender(<Carousel pictures={['http://s/x.png']} height={160} interval={1000} testID="banner" />);
    expect(screen.getAllByTestId('banner-picture')).toHaveLength(1);
    unmount();
    // Counts the timers still pending on the fake clock; one left behind would go on firing for a
    // component that is gone.
    expect(vi.getTimerCount()).toBe(0);
  });
});
