// Test helpers of the order screens: a screen drawn with a recording navigation, an operator
// stand-in answering each path from a table, and a press on a button of the newest dialog.
import { act, render } from '@testing-library/react';
import { createRef, type ComponentType } from 'react';
import { vi } from 'vitest';
import { dialogStore } from '@/platform/dialog';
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
  const promise = new Promise<T>((res) => (resolve = res));
  return { promise, resolve };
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

/** The routes of the stack resets a screen dispatched. */
export function resetRoutes(dispatch: ReturnType<typeof vi.fn>) {
  return (dispatch.mock.calls as [{ payload: { routes: unknown } }][]).map(([action]) => action.payload.routes);
}

/** The newest dialog's title, message and buttons. */
export function dialogShown() {
  const d = dialogStore.dialogs.at(-1);
  return d && { title: d.title, message: d.message, buttons: d.buttons.map((b) => b.text) };
}

/** Presses a button of the newest dialog, a prompt's text typed first. */
export function pressDialog(text: string, typed = '') {
  const d = dialogStore.dialogs.at(-1);
  if (!d) throw new Error('no dialog shown');
  const index = d.buttons.findIndex((b) => b.text === text);
  if (index < 0) throw new Error(`no button "${text}" in ${JSON.stringify(d.buttons.map((b) => b.text))}`);
  act(() => {
    dialogStore.setValue(d.id, typed);
    dialogStore.press(d.id, index);
  });
}

export function closeDialogs() {
  act(() => dialogStore.dialogs.forEach((d) => dialogStore.close(d.id)));
}

export const settle = () => act(() => new Promise((r) => setTimeout(r, 20)));
