// Test helpers of the air-ticket screens.
import { act } from '@testing-library/react';
import { vi } from 'vitest';
import { outcomes } from '@/services/outcomes';

/** Runs `fn` (a reply arriving, a timer firing) and lets the promises it settles run their course. */
export const flush = (fn: () => void = () => {}) =>
  act(async () => {
    fn();
    await Promise.resolve();
  });

/**
 * Unknown outcomes are held `ms` instead of the app's hold, so a test sees them settled without
 * waiting; the spy goes with vi.restoreAllMocks.
 */
export function shortHold(ms = 40) {
  vi.spyOn(outcomes, 'dueAt').mockImplementation((entry) => entry.at + ms);
}
