import { describe, expect, it, vi } from 'vitest';
import { stackBack } from './backKey';

describe('stackBack', () => {
  const ref = (options: object | undefined, canGoBack: boolean, ready = true) => ({
    isReady: () => ready,
    getCurrentOptions: () => options,
    canGoBack: () => canGoBack,
    goBack: vi.fn(),
  });

  it.each<[string, ReturnType<typeof ref>, boolean, boolean]>([
    ['closes the screen in front', ref({ title: '关于我们' }, true), true, true],
    ['keeps a step without a back control', ref({ headerBackVisible: false }, true), true, false],
    ['lets the app be left from the tab bar', ref({}, false), false, false],
    ['does nothing before the stack is ready', ref(undefined, true, false), true, false],
  ])('%s', (_label, stack, stays, wentBack) => {
    expect(stackBack(stack)).toBe(stays);
    expect(stack.goBack).toHaveBeenCalledTimes(wentBack ? 1 : 0);
  });
});
