/*
 * Checks what a press of the back key does: stackBack closes the front screen or leaves it in
 * place, and its result tells whether the app stays open; listenBackKey registers a handler with
 * the key layer. That layer and the navigation ref are both mocked, with a counter of open screens
 * standing for the stack.
 */
import { describe, expect, it, vi } from 'vitest';
import { listenBackKey, stackBack } from './backKey';

/** What the back key layer was asked to call on each press. */
const heard = vi.hoisted(() => [] as (() => boolean)[]);
vi.mock('@/platform/backkey', () => ({
  backKey: {
    listen: (back: () => boolean) => {
      heard.push(back);
      return () => {};
    },
  },
}));

/** The app's stack: screens open above the tab bar. */
const stack = vi.hoisted(() => ({ open: 3 }));
vi.mock('./navigation', () => ({
  navigationRef: {
    isReady: () => true,
    getCurrentOptions: () => ({}),
    canGoBack: () => stack.open > 0,
    goBack: () => void stack.open--,
  },
}));

describe('stackBack', () => {
  const ref = (options: object | undefined, canGoBack: boolean, ready = true) => ({
    isReady: () => ready,
    getCurrentOptions: () => options,
    canGoBack: () => canGoBack,
    goBack: vi.fn(),
  });

  // The two booleans are the expected result and whether goBack is called. A true result without
  // goBack means the press is used up and nothing closes.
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

describe('listenBackKey', () => {
  it('a stack started again (after a render failure) adds no second listener: one press closes one screen', () => {
    listenBackKey();
    listenBackKey();
    const press = () => heard.map((back) => back());
    // A second listener would give [true, true] here and take open from 3 to 1.
    expect(press()).toEqual([true]);
    expect(stack.open).toBe(2);
  });
});
