import { fireEvent, render, screen } from '@testing-library/react';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { setTimeout as sleep } from 'node:timers/promises';
import { Component } from 'react';
import { Pressable, Text } from 'react-native';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { toastStore } from '@/platform/toast';
import { settled, SHORT_TIMER_MS } from './settled';

const LATE_MS = 50;
const after = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

// Sends the head of every reply at once and its body LATE_MS later, on a timer of its own: only
// the fetch and the reading of its body are waited on.
let server: Server;
let address = '';
beforeAll(async () => {
  server = createServer((_req, res) => {
    res.writeHead(200, { 'Content-Type': 'application/json' }).flushHeaders();
    void sleep(LATE_MS).then(() => res.end('"迟到的回复"'));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  address = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
});
afterAll(() => new Promise((resolve) => server.close(resolve)));
afterEach(() => toastStore.hide());

/** A press whose handler shows its toast only once `work` has run to its end. */
function pressing(work: () => Promise<string>) {
  render(
    <Pressable onPress={() => void work().then((text) => toastStore.show(text))}>
      <Text>按我</Text>
    </Pressable>,
  );
  return () => fireEvent.click(screen.getByText('按我'));
}

/** Shows the toast a second step starts only after the first step's reply was drawn. */
class TwoSteps extends Component<{ first: () => Promise<string> }, { first?: string }> {
  state: { first?: string } = {};
  componentDidMount() {
    void this.props.first().then((first) => this.setState({ first }));
  }
  componentDidUpdate() {
    void after(LATE_MS).then(() => toastStore.show(`${this.state.first}之后`));
  }
  render() {
    return <Text>{this.state.first ?? '…'}</Text>;
  }
}

// The toast comes LATE_MS after the press. A fixed 20 ms pause, as the screen tests once took,
// looked before it and saw no toast: a "nothing happened" check passed whether or not the
// handler toasted. `settled` waits for the handler's own end, so it sees the toast.
describe('settled waits for what a press started', () => {
  it.each<[string, () => Promise<string>]>([
    ['a timer', () => after(LATE_MS).then(() => '计时之后')],
    ['a reply the stand-in answers late', vi.fn(() => after(LATE_MS).then(() => '回复之后'))],
    ['a fetch answered late, its body read', () => fetch(address).then((r) => r.json() as Promise<string>)],
    ['a chain of timers', () => after(LATE_MS).then(() => after(LATE_MS).then(() => '两次计时之后'))],
  ])('after %s', async (_label, work) => {
    const press = pressing(work);
    await settled(press);
    expect(toastStore.message).not.toBeNull();
  });

  it('and for what the drawing of a reply started in turn', async () => {
    render(<TwoSteps first={() => after(LATE_MS).then(() => '第一步')} />);
    await settled();
    expect(screen.getByText('第一步')).toBeTruthy();
    expect(toastStore.message).toBe('第一步之后');
  });
});

describe('settled leaves deliberate pauses pending', () => {
  it("the toast's own time is not waited out", async () => {
    await settled(() => toastStore.show('还在'));
    expect(toastStore.message).toBe('还在');
  });

  it('a longer timer when asked', async () => {
    const long = SHORT_TIMER_MS * 3;
    const press = pressing(() => after(long).then(() => '长计时之后'));
    await settled(press, { timersUpTo: long });
    expect(toastStore.message).toBe('长计时之后');
  });

  it('under fake timers the clock is the test’s', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const press = pressing(() => after(LATE_MS).then(() => '假计时之后'));
      await settled(press);
      expect(toastStore.message).toBeNull();
      await settled(() => vi.advanceTimersByTime(LATE_MS));
      expect(toastStore.message).toBe('假计时之后');
    } finally {
      vi.useRealTimers();
    }
  });
});
