/*
 * Checks that a scanned code reaches just the request whose id it is answered with, and at most
 * once. The waiting requests are shared by the whole module, so a test cancels what it leaves
 * open.
 */
import { describe, expect, it, vi } from 'vitest';
import { answerCode, requestCode } from './scanRequests';

const code = (data: string) => ({ type: 'QR_CODE', data });

describe('scan requests', () => {
  it('hands the first code to its own request only', () => {
    const first = vi.fn();
    const other = vi.fn();
    const request = requestCode(first);
    const otherRequest = requestCode(other);
    expect(answerCode(request.id, code('A'))).toBe(true);
    // The first answer removed the request, so B finds no listener.
    expect(answerCode(request.id, code('B'))).toBe(false);
    expect(first.mock.calls).toEqual([[code('A')]]);
    expect(other).not.toHaveBeenCalled();
    otherRequest.cancel();
  });

  it('a cancelled or unknown request takes nothing', () => {
    const listener = vi.fn();
    const request = requestCode(listener);
    request.cancel();
    expect(answerCode(request.id, code('A'))).toBe(false);
    expect(answerCode(undefined, code('A'))).toBe(false);
    expect(listener).not.toHaveBeenCalled();
  });
});
