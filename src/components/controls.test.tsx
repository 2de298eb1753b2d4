/*
 * Renders the shared controls into jsdom and checks what a user would see or set off: captions,
 * computed colours, widths and callbacks. Loading is driven through a ref, because open and close
 * are methods of its instance, while MyButton and HeaderModal are driven by props and clicks.
 * Header is called as a plain function that returns navigation options, so its tests first render
 * the `header` member of that result and then query the screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Header, HeaderModal, type HeaderIcon } from './Header';
import { Loading } from './Loading';
import { MyButton } from './MyButton';

describe('Loading', () => {
  // The ref is filled by the time render returns, which is what lets the tests write
  // `loading.current!`.
  const setup = () => {
    const ref = createRef<Loading>();
    render(<Loading ref={ref} />);
    return ref;
  };
  // queryByTestId gives null instead of throwing, so a caption that is not drawn reads as null,
  // distinct from an empty one.
  const caption = () => screen.queryByTestId('loading')?.textContent ?? null;

  it('a second open keeps the first caption, and one close hides it', () => {
    const loading = setup();
    // Both opens share one act, so the second arrives before the first has been drawn and must
    // still not replace its caption.
    act(() => {
      loading.current!.open('提交中...');
      loading.current!.open('加载中...');
    });
    expect(caption()).toBe('提交中...');
    // Opens are not counted: this single close has to undo both.
    act(() => loading.current!.close());
    expect(loading.current!.isShown).toBe(false);
    expect(loading.current!.state.shown).toBe(false); // the fade-out itself never ends in jsdom
  });

  it('close while hidden changes nothing; an open after it shows the new caption', () => {
    const loading = setup();
    // The early close must leave nothing behind that would cancel the open after it.
    act(() => loading.current!.close());
    expect(caption()).toBeNull();
    act(() => loading.current!.open('登录中...'));
    expect(caption()).toBe('登录中...');
  });

  it('open and close in one tick act in call order', () => {
    const loading = setup();
    // The close in the middle is what lets the last caption win; without it the first would stay,
    // as in the double open above.
    act(() => {
      loading.current!.open('提交中...');
      loading.current!.close();
      loading.current!.open('加载中...');
    });
    expect(caption()).toBe('加载中...');
  });
});

describe('MyButton', () => {
  // Computed colours come back in rgb form, so '#ddd' is expected as 221 three times (hex dd = 13
  // × 16 + 13).
  const colour = () => getComputedStyle(screen.getByRole('button')).backgroundColor;

  it.each([
    [undefined, 'rgb(121, 191, 151)'],
    ['#ddd', 'rgb(221, 221, 221)'],
  ])('bgColor %s draws the button in %s', (bgColor, expected) => {
    render(<MyButton title="确定" bgColor={bgColor} style={{ width: 100 }} />);
    expect(colour()).toBe(expected);
  });

  it('calls onPress on each press, and a button without it does nothing', () => {
    const onPress = vi.fn();
    const { unmount } = render(<MyButton title="确定" onPress={onPress} />);
    fireEvent.click(screen.getByRole('button'));
    fireEvent.click(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(2);
    // getByRole throws when several elements match, so the first button has to go before the
    // second is drawn.
    unmount();
    render(<MyButton title="空" />);
    expect(() => fireEvent.click(screen.getByRole('button'))).not.toThrow();
  });
});

describe('Header', () => {
  const renderHeader = (rightIcon?: HeaderIcon, rightFunction?: () => void) => {
    const navigation = { goBack: vi.fn() };
    const options = Header(navigation, '关于我们', rightIcon, rightFunction);
    // The cast gives `header` the shape of a component without props, so that it can be drawn as
    // JSX.
    const HeaderView = options.header as () => React.ReactElement;
    render(<HeaderView />);
    return { navigation, options };
  };

  it('draws the title, turns the back swipe off and goes back one screen', () => {
    const { navigation, options } = renderHeader();
    expect(options.gestureEnabled).toBe(false);
    expect(screen.getByRole('heading').textContent).toBe('关于我们');
    fireEvent.click(screen.getByTestId('header-back'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  // The control needs both values, and only undefined counts as missing: '' with a function still
  // shows it, so a plain truthiness test on the icon would break the second row.
  it.each([
    ['icon and function', 'more', vi.fn(), true],
    ['the empty text as icon and a function', '', vi.fn(), true],
    ['icon without function', 'more', undefined, false],
    ['function without icon', undefined, vi.fn(), false],
  ] as const)('a right control with %s: %s', (_label, icon, fn, shown) => {
    renderHeader(icon, fn);
    expect(screen.queryByTestId('header-right') !== null).toBe(shown);
  });

  it('the back control is named for assistive technology', () => {
    renderHeader();
    expect(screen.getByRole('button', { name: '返回' })).toBe(screen.getByTestId('header-back'));
  });

  it('HeaderModal: an icon given as the empty text keeps its button, drawing nothing; a press calls its function', () => {
    const back = vi.fn();
    const { container } = render(<HeaderModal title="选择城市" leftIcon="" leftFunction={back} rightIcon="close" />);
    // The slots are told apart by position; the gap in the pattern skips the middle child.
    const [left, , right] = Array.from((container.firstElementChild as HTMLElement).children) as HTMLElement[];
    expect(left).toBe(screen.getByTestId('header-left'));
    expect(left.querySelector('svg')).toBeNull();
    expect(getComputedStyle(left).width).toBe('72px');
    fireEvent.click(left);
    expect(back).toHaveBeenCalledTimes(1);
    expect(right.querySelector('svg')).not.toBeNull();
  });

  it('HeaderModal keeps an empty left slot of the button width beside a right icon', () => {
    const close = vi.fn();
    const { container } = render(<HeaderModal title="选择城市" rightIcon="close" rightFunction={close} />);
    const bar = container.firstElementChild as HTMLElement;
    const [left] = Array.from(bar.children) as HTMLElement[];
    // The same 72px as a left slot that holds a button, so the slot's width does not depend on
    // having an icon.
    expect(getComputedStyle(left).width).toBe('72px');
    fireEvent.click(screen.getByTestId('header-right'));
    expect(close).toHaveBeenCalledTimes(1);
  });

  // Without a size the icon is drawn at 20. Attributes are text, hence '30' for the number 30.
  it.each([
    [undefined, '20'],
    [30, '30'],
  ])('HeaderModal draws a left icon at size %s as %s', (size, px) => {
    render(<HeaderModal title="t" leftIcon="back" leftIconSize={size} />);
    expect(screen.getByTestId('header-left').querySelector('svg')?.getAttribute('width')).toBe(px);
  });
});
