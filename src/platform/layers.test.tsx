/*
 * Renders the overlay layers, the tabs and the search field as a screen would, and checks what
 * their owner can rely on. The layers share one contract for coming and going, run as a table,
 * with separate tests for taps beside the content. The tabs and the search field are driven by
 * clicks, typing and keys, and judged by their callbacks and by what stays on the page.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { Component } from 'react';
import { Text } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { SearchBar } from '@/platform/searchbar';
import { Tabs } from '@/platform/tabs';
import { BottomPanel, DimmedBox, FadeLayer, TopSheet } from '@/platform/overlay';

describe('overlay layers', () => {
  // Each row pairs a name with a function drawing that layer for a given visible, so one test body
  // serves components that take different props, such as position or height.
  it.each([
    [
      'TopSheet',
      (visible: boolean) => (
        <TopSheet visible={visible} testID="layer">
          <Text>inhalt</Text>
        </TopSheet>
      ),
    ],
    [
      'DimmedBox',
      (visible: boolean) => (
        <DimmedBox visible={visible} position="center" testID="layer">
          <Text>inhalt</Text>
        </DimmedBox>
      ),
    ],
    [
      'BottomPanel',
      (visible: boolean) => (
        <BottomPanel visible={visible} height={200} testID="layer">
          <Text>inhalt</Text>
        </BottomPanel>
      ),
    ],
    [
      'FadeLayer',
      (visible: boolean) => (
        <FadeLayer visible={visible} testID="layer">
          <Text>inhalt</Text>
        </FadeLayer>
      ),
    ],
  ])('%s draws its content only while visible, and leaves at once', (_name, draw) => {
    const view = render(draw(false));
    expect(screen.queryByText('inhalt')).toBeNull();
    // Redrawing the same view tests the change of visible on a mounted layer, not a fresh mount.
    view.rerender(draw(true));
    expect(screen.getByTestId('layer').textContent).toBe('inhalt');
    view.rerender(draw(false));
    // Checked straight after the redraw, without waiting: a closing animation that kept the
    // content mounted would fail here.
    expect(screen.queryByText('inhalt')).toBeNull();
  });

  it('a tap beside the content reaches the owner; a tap on the content does not', () => {
    const outside = vi.fn();
    render(
      <BottomPanel visible height={200} onOutsidePress={outside}>
        <Text>inhalt</Text>
      </BottomPanel>,
    );
    // The content is tapped first, while the count must still be zero, so the single call counted
    // at the end can only come from the tap outside.
    fireEvent.click(screen.getByText('inhalt'));
    expect(outside).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('overlay-outside'));
    expect(outside).toHaveBeenCalledTimes(1);
  });

  it('the top sheet has no outside to tap', () => {
    render(
      <TopSheet visible>
        <Text>inhalt</Text>
      </TopSheet>,
    );
    // The missing id means something because the test above finds the same id on a layer that does
    // have an outside.
    expect(screen.queryByTestId('overlay-outside')).toBeNull();
  });
});

/**
 * Keeps its count in its own state and nowhere else, so the number survives only while the
 * component stays mounted. A hidden page that was rebuilt on return would read "count 0" again.
 */
class Counter extends Component<object, { n: number }> {
  state = { n: 0 };
  render() {
    return <Text onPress={() => this.setState((s) => ({ n: s.n + 1 }))}>{`count ${this.state.n}`}</Text>;
  }
}

describe('tabs', () => {
  it('shows one page at a time and keeps what the hidden page holds', () => {
    const onChange = vi.fn();
    render(
      <Tabs tabs={[{ title: '单程' }, { title: '往返' }]} onChange={onChange} testID="tabs">
        <Counter />
        <Text>second</Text>
      </Tabs>,
    );
    fireEvent.click(screen.getByText('count 0'));
    fireEvent.click(screen.getByRole('tab', { name: '往返' }));
    // The owner gets the page's index counted from zero, so the second tab reports 1.
    expect(onChange).toHaveBeenCalledWith(1);
    expect(screen.getByRole('tab', { name: '往返' }).getAttribute('aria-selected')).toBe('true');
    // The hidden page stays in the tree and is only not displayed, which is what preserves its
    // state.
    expect(getComputedStyle(screen.getByTestId('tabs-page-0')).display).toBe('none');
    fireEvent.click(screen.getByRole('tab', { name: '单程' }));
    expect(screen.getByText('count 1')).toBeTruthy();
  });
});

describe('search field', () => {
  it("hands every change up, and searches the typed text on the button and on the keyboard's submit", () => {
    const onChange = vi.fn();
    const onSubmit = vi.fn();
    render(<SearchBar placeholder="城市名" maxLength={8} onChange={onChange} onSubmit={onSubmit} />);
    const input = screen.getByPlaceholderText('城市名');
    fireEvent.change(input, { target: { value: 'xc' } });
    expect(onChange).toHaveBeenCalledWith('xc');
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    fireEvent.keyDown(input, { key: 'Enter' });
    // Each inner array holds the arguments of one call, the button's first and then Enter's. Exact
    // equality also rules out a repeated call or an extra argument such as the event.
    expect(onSubmit.mock.calls).toEqual([['xc'], ['xc']]);
    expect(input.getAttribute('maxlength')).toBe('8');
  });
});
