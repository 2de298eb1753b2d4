import { fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { PULL_DISTANCE } from '@/platform/pullrefresh';
import { PageList, type PageListProps } from './PageList';
import { PageListNew } from './PageListNew';

interface Rec {
  id: number;
}

const records = (from: number, count: number): Rec[] => Array.from({ length: count }, (_, i) => ({ id: from + i }));

function setup(List: typeof PageList, props: Partial<PageListProps<Rec>> = {}) {
  const refresh = vi.fn();
  const onEndReached = vi.fn();
  const all: PageListProps<Rec> = {
    data: records(1, 3),
    itemComponent: (r) => <Text testID={`row-${r.id}`}>{`记录 ${r.id}`}</Text>,
    headerComponent: () => <Text testID="head">头</Text>,
    footerComponent: () => <Text testID="foot">尾</Text>,
    header: { height: 30 },
    separator_height: 1,
    item_height: 70,
    refresh,
    onEndReached,
    ...props,
  };
  const view = render(<List {...all} />);
  const scroller = view.container.firstElementChild!.firstElementChild as HTMLElement;
  return { ...view, all, refresh, onEndReached, scroller };
}

/** Rows and separators in the order they are drawn. */
const drawn = (root: HTMLElement) =>
  [...root.querySelectorAll('[data-testid^="row-"], [data-testid="list-separator"]')].map((el) =>
    el.getAttribute('data-testid') === 'list-separator' ? `sep ${(el as HTMLElement).style.height}` : el.textContent,
  );

const touchPull = (el: Element, distance: number) => {
  fireEvent.touchStart(el, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(el, { touches: [{ clientY: 100 + distance / 2 }] });
  fireEvent.touchMove(el, { touches: [{ clientY: 100 + distance }] });
  fireEvent.touchEnd(el, { touches: [] });
};

const mousePull = (el: Element, distance: number) => {
  fireEvent.mouseDown(el, { button: 0, clientY: 100 });
  fireEvent.mouseMove(window, { clientY: 100 + distance });
  fireEvent.mouseUp(window, { clientY: 100 + distance });
};

describe('PageList', () => {
  it('parts the rows by separators of the given height, none after the last', () => {
    const { container } = setup(PageList);
    expect(drawn(container)).toEqual(['记录 1', 'sep 1px', '记录 2', 'sep 1px', '记录 3']);
  });

  it('lays rows out from the stated heights: the third row starts 190 below the top', () => {
    const { container } = setup(PageList, { separator_height: 10 });
    // Every box before the third row, header included, is held at its stated height.
    const third = screen.getByTestId('row-3').parentElement!;
    const before = [...container.querySelectorAll<HTMLElement>('[style*="height"]')].filter(
      (el) => el.compareDocumentPosition(third) & Node.DOCUMENT_POSITION_FOLLOWING,
    );
    expect(before.map((el) => el.style.height)).toEqual(['30px', '70px', '10px', '70px', '10px']);
    expect(third.style.height).toBe('70px');
  });

  it('shows only the header and the footer without records', () => {
    const { container } = setup(PageList, { data: [] });
    expect(screen.getByTestId('head')).toBeTruthy();
    expect(screen.getByTestId('foot')).toBeTruthy();
    expect(drawn(container)).toEqual([]);
  });

  it('adds six rows below the existing ones when six records are appended', () => {
    const { all, rerender } = setup(PageList);
    const first = screen.getByTestId('row-1');
    rerender(<PageList {...all} data={[...all.data, ...records(4, 6)]} />);
    expect(screen.getAllByTestId(/^row-/).map((el) => el.textContent)).toEqual(
      records(1, 9).map((r) => `记录 ${r.id}`),
    );
    // The rows that were there are the same drawn rows, not new ones.
    expect(screen.getByTestId('row-1')).toBe(first);
  });

  it.each([
    ['a finger', touchPull],
    ['a mouse', mousePull],
  ])('calls refresh once for each pull with %s', (_label, pull) => {
    const { refresh, onEndReached } = setup(PageList);
    pull(screen.getByTestId('row-2'), PULL_DISTANCE + 20);
    expect(refresh).toHaveBeenCalledTimes(1);
    pull(screen.getByTestId('head'), PULL_DISTANCE);
    expect(refresh).toHaveBeenCalledTimes(2);
    expect(onEndReached).not.toHaveBeenCalled();
  });

  it.each([
    ['a short drag', (el: Element) => touchPull(el, PULL_DISTANCE - 1)],
    ['a drag upwards', (el: Element) => touchPull(el, -200)],
    [
      'a drag pulled back before release',
      (el: Element) => {
        fireEvent.touchStart(el, { touches: [{ clientY: 100 }] });
        fireEvent.touchMove(el, { touches: [{ clientY: 100 + PULL_DISTANCE + 40 }] });
        fireEvent.touchMove(el, { touches: [{ clientY: 110 }] });
        fireEvent.touchEnd(el, { touches: [] });
      },
    ],
    [
      'a mouse drag with another button',
      (el: Element) => {
        fireEvent.mouseDown(el, { button: 2, clientY: 100 });
        fireEvent.mouseMove(window, { clientY: 300 });
        fireEvent.mouseUp(window, { clientY: 300 });
      },
    ],
  ])('does not refresh on %s', (_label, gesture) => {
    const { refresh } = setup(PageList);
    gesture(screen.getByTestId('row-1'));
    expect(refresh).not.toHaveBeenCalled();
  });

  it('does not refresh when the drag begins with the list scrolled down', () => {
    const { refresh, scroller } = setup(PageList);
    Object.defineProperty(scroller, 'scrollTop', { value: 140, configurable: true });
    touchPull(screen.getByTestId('row-3'), PULL_DISTANCE + 50);
    expect(refresh).not.toHaveBeenCalled();
  });

  it('hears nothing once removed', () => {
    const { refresh, unmount } = setup(PageList);
    const row = screen.getByTestId('row-1');
    fireEvent.mouseDown(row, { button: 0, clientY: 100 });
    unmount();
    fireEvent.mouseMove(window, { clientY: 300 });
    fireEvent.mouseUp(window, { clientY: 300 });
    expect(refresh).not.toHaveBeenCalled();
  });
});

describe('PageListNew', () => {
  it('draws the same rows and passes no pull on', () => {
    const { container, refresh } = setup(PageListNew);
    expect(drawn(container)).toEqual(['记录 1', 'sep 1px', '记录 2', 'sep 1px', '记录 3']);
    touchPull(screen.getByTestId('row-1'), PULL_DISTANCE + 20);
    mousePull(screen.getByTestId('row-1'), PULL_DISTANCE + 20);
    expect(refresh).not.toHaveBeenCalled();
  });
});
