// Test helpers of the air-ticket screens.
import { act } from '@testing-library/react';

/** Runs `fn` (a reply arriving, a timer firing) and lets the promises it settles run their course. */
export const flush = (fn: () => void = () => {}) =>
  act(async () => {
    fn();
    await Promise.resolve();
  });
