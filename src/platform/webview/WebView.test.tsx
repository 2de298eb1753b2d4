import { act, render } from '@testing-library/react';
import { createRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { WebView } from './index';

const PAGE = 'http://127.0.0.1:8888/demo/keyboard.html';

function setup(uri = PAGE) {
  const onMessage = vi.fn();
  const ref = createRef<WebView>();
  const { container } = render(<WebView ref={ref} source={{ uri }} onMessage={onMessage} testID="web" />);
  const frame = container.querySelector('iframe')!;
  const send = (data: unknown, origin: string, source: unknown = frame.contentWindow) =>
    act(() => window.dispatchEvent(new MessageEvent('message', { data, origin, source: source as Window })));
  return { onMessage, ref, frame, send };
}

describe('WebView', () => {
  it('hands on text messages from its own page only', () => {
    const { onMessage, send } = setup();
    send('ready', 'http://127.0.0.1:8888');
    send('forged', 'http://127.0.0.1:4176');
    send('other window', 'http://127.0.0.1:8888', window);
    send('null origin', 'null');
    send({ not: 'text' }, 'http://127.0.0.1:8888');
    expect(onMessage.mock.calls).toEqual([['ready']]);
  });

  it('posts to the exact origin of its page', () => {
    const { ref, frame } = setup();
    const post = vi.spyOn(frame.contentWindow!, 'postMessage').mockImplementation(() => {});
    ref.current!.postMessage('open');
    expect(post).toHaveBeenCalledWith('open', 'http://127.0.0.1:8888');
  });

  it('neither sends to nor hears a page without a real origin', () => {
    const { ref, frame, onMessage, send } = setup('data:text/html,<p>x</p>');
    const post = vi.spyOn(frame.contentWindow!, 'postMessage').mockImplementation(() => {});
    ref.current!.postMessage('open');
    send('hi', 'null');
    expect(post).not.toHaveBeenCalled();
    expect(onMessage).not.toHaveBeenCalled();
  });
});
