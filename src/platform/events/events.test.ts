/*
 * Checks the event bus for delivery order, removal during delivery and failing listeners, with
 * each test removing what it registered where a leftover could disturb a later one, as the
 * listeners live in one shared map.
 */
import { describe, expect, it, vi } from 'vitest';
import { DeviceEvents } from './index.web';

describe('DeviceEvents', () => {
  it('calls every listener of the name, in order of registration, and only those', () => {
    const seen: string[] = [];
    const a = DeviceEvents.addListener('loadLoginState', () => seen.push('a'));
    const b = DeviceEvents.addListener('loadLoginState', () => seen.push('b'));
    const other = DeviceEvents.addListener('signOut', () => seen.push('other'));
    DeviceEvents.emit('loadLoginState');
    expect(seen).toEqual(['a', 'b']);
    [a, b, other].forEach((s) => s.remove());
  });

  it('a removed listener hears nothing, also when removed while the event is being delivered', () => {
    const late = vi.fn();
    // Starts as a no-op because `remover` needs the variable before the second subscription
    // exists; the closure reads its value only at emit time.
    let lateSub = { remove() {} };
    const remover = vi.fn(() => lateSub.remove());
    const first = DeviceEvents.addListener('getIDAndPhone', remover);
    lateSub = DeviceEvents.addListener('getIDAndPhone', late);
    DeviceEvents.emit('getIDAndPhone'); // snapshot: late still runs this once
    DeviceEvents.emit('getIDAndPhone');
    expect(late).toHaveBeenCalledTimes(1);
    // The two emits so far ran `remover` twice; the third must not reach it, so the count stays at
    // two.
    first.remove();
    DeviceEvents.emit('getIDAndPhone');
    expect(remover).toHaveBeenCalledTimes(2);
  });

  it('a failing listener neither stops the later ones nor fails the screen that raised the event', () => {
    const later = vi.fn();
    // Registered first, so its error is thrown before `later` has had its turn.
    const bad = DeviceEvents.addListener('loadAmount', () => {
      throw new Error('broken screen');
    });
    const good = DeviceEvents.addListener('loadAmount', later);
    expect(() => DeviceEvents.emit('loadAmount')).not.toThrow();
    expect(later).toHaveBeenCalledTimes(1);
    [bad, good].forEach((s) => s.remove());
  });
});
