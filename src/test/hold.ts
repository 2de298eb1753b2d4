// A short hold of unknown outcomes for a test file: its cases see an outcome held, then settled,
// within a second or so instead of the app's minute.
import { afterAll, beforeAll } from 'vitest';
import { outcomes } from '@/services/outcomes';

export function shortHold(ms: number): void {
  const usual = outcomes.holdMs;
  beforeAll(() => void Object.assign(outcomes, { holdMs: ms }));
  afterAll(() => void Object.assign(outcomes, { holdMs: usual }));
}
