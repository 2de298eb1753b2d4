// Test helpers for screens: a screen drawn with a recording navigation, and an
// operator stand-in that answers each path from a table.
import { render } from '@testing-library/react';
import { createRef, type ComponentType } from 'react';
import { vi } from 'vitest';
import type { ServerReply } from '@/services/rpc';

export type Answer = ServerReply | null | ((body: any) => ServerReply | Promise<ServerReply>);

/** `post` answering from a table of paths; a path missing from it fails like a dropped connection. */
export function operator(table: Record<string, Answer>) {
  return (path: string, body: unknown): Promise<any> => {
    if (!(path in table)) return Promise.reject(new TypeError('Failed to fetch'));
    const answer = table[path];
    return Promise.resolve(typeof answer === 'function' ? answer(body) : answer);
  };
}

/** A reply that arrives when the test says so. */
export function later<T = ServerReply>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

export function openScreen<I>(Screen: ComponentType<any>, name: string, params?: object) {
  const ref = createRef<I>();
  const navigation = {
    goBack: vi.fn(),
    navigate: vi.fn(),
    dispatch: vi.fn(),
    getState: vi.fn(),
    setOptions: vi.fn(),
    setParams: vi.fn(),
    addListener: vi.fn(() => () => {}),
  };
  const view = render(<Screen ref={ref} navigation={navigation} route={{ key: `${name}-1`, name, params }} />);
  return { ...view, navigation, instance: ref.current! };
}

/** The routes of the stack reset a screen dispatched. */
export function resetRoutes(dispatch: ReturnType<typeof vi.fn>) {
  return (dispatch.mock.calls as [{ payload: { routes: unknown } }][]).map(([action]) => action.payload.routes);
}

export { settled } from './settled';
