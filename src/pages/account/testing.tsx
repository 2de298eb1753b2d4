// Test helpers of the account screens: a screen drawn with a recording navigation, and the
// kit's fields and buttons as the resident meets them.
import { fireEvent, render, screen } from '@testing-library/react';
import { createRef, type ComponentType } from 'react';
import { vi } from 'vitest';
import type { Overlay } from '@/services/screenCall';

/** Draws a screen; navigation calls are recorded with the state of the overlay at that moment. */
export function openScreen<I extends { loading: (Overlay & { isShown: boolean }) | null }>(
  Screen: ComponentType<any>,
  name: string,
  params?: object,
) {
  const events: string[] = [];
  const ref = createRef<I>();
  const overlay = () => (ref.current!.loading!.isShown ? 'open' : 'closed');
  const navigation = {
    goBack: vi.fn(() => events.push(`back, overlay ${overlay()}`)),
    navigate: vi.fn(),
    dispatch: vi.fn((_action: unknown) => events.push(`reset, overlay ${overlay()}`)),
    getState: vi.fn(),
  };
  const { unmount } = render(<Screen ref={ref} navigation={navigation} route={{ key: `${name}-1`, name, params }} />);
  return { navigation, events, instance: ref.current!, unmount };
}

export const field = (name: string) => screen.getByTestId(`field-${name}`);
export const type = (name: string, text: string) => fireEvent.change(field(name), { target: { value: text } });
export const press = (title: string) => fireEvent.click(screen.getByRole('button', { name: title }));
