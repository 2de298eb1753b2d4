/*
 * Renders the web carousel on a fake clock and follows the active dot through turning, wrapping
 * round and two changes of the picture list.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Carousel } from './index.web';

const pics = ['http://s/a.png', 'http://s/b.png', 'http://s/c.png'];
/**
 * The pattern matches active and inactive dots alike, so the position in the list is the page
 * number; -1 would mean that no dot is active.
 */
const activeDot = () => screen.getAllByTestId(/^banner-dot/).findIndex((d) => d.dataset.testid === 'banner-dot-active');

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('Carousel', () => {
  it('shows every picture and turns with the clock; a new list starts again at its first picture', () => {
    const { rerender } = render(<Carousel pictures={pics} height={160} interval={1000} testID="banner" />);
    const srcs = screen.getAllByTestId('banner-picture').map((p) => p.querySelector('img')?.getAttribute('src'));
    expect(srcs).toEqual(pics);
    expect(activeDot()).toBe(0);
    act(() => void vi.advanceTimersByTime(1000));
    expect(activeDot()).toBe(1);
    // Two more turns from page 1 pass page 2 and wrap round to page 0.
    act(() => void vi.advanceTimersByTime(2000));
    expect(activeDot()).toBe(0);
    // The operator's list replaces the defaults: one picture, one page.
    act(() => void vi.advanceTimersByTime(1000));
    expect(activeDot()).toBe(1);
    // The list changes while page 1 is showing, so the 0 expected next can only come from a
    // restart.
    rerender(<Carousel pictures={['http://s/x.png', ...pics]} height={160} interval={1000} testID="banner" />);
    expect(activeDot()).toBe(0);
    // The operator's list replaces the defaults: one picture, one page, which stays.
    rerender(<Carousel pictures={['http://s/x.png']} height={160} interval={1000} testID="banner" />);
    expect(screen.getAllByTestId('banner-picture')).toHaveLength(1);
    // Five intervals go by, and a single picture must still have its dot active at 0.
    act(() => void vi.advanceTimersByTime(5000));
    expect(activeDot()).toBe(0);
  });
});
