// Test helpers of the air-ticket screens.
import { vi } from 'vitest';
import { outcomes } from '@/services/outcomes';

/**
 * Unknown outcomes are held `ms` instead of the app's hold, so a test sees them settled without
 * waiting; the spy goes with vi.restoreAllMocks.
 */
export function shortHold(ms = 40) {
  vi.spyOn(outcomes, 'dueAt').mockImplementation((entry) => entry.at + ms);
}
