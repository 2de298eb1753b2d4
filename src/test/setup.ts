import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { configureObservables } from '@/services/observables';
import { outcomes } from '@/services/outcomes';
import { recordPendingWork } from './settled';

configureObservables();
recordPendingWork();

// jsdom has no ResizeObserver; the navigation elements measure frames with one.
class ResizeObserverStub {
  observe() {}
  unobserve() {}
  disconnect() {}
}
globalThis.ResizeObserver ??= ResizeObserverStub as unknown as typeof ResizeObserver;

afterEach(async () => {
  cleanup();
  await outcomes.forgetAll();
});
