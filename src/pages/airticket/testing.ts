// Test helpers of the air-ticket screens.
import { vi } from 'vitest';
import type { TicketListParams } from '@/components/navigation/routes';
import { outcomes } from '@/services/outcomes';

/**
 * Unknown outcomes are held `ms` instead of the app's hold, so a test sees them settled without
 * waiting; the spy goes with vi.restoreAllMocks.
 */
export function shortHold(ms = 40) {
  vi.spyOn(outcomes, 'dueAt').mockImplementation((entry) => entry.at + ms);
}

/** A one-way search as the flight list is opened with; a booking copies it as its `location`. */
export const SEARCH: TicketListParams = {
  isRefund: false,
  ticketType: 'oneWay',
  takeOffAirportObj: { figurethree: 'XCY', airportname: '云栖机场', cityname: '岫澄' },
  landingAirportObj: { figurethree: 'LZQ', airportname: '青石机场', cityname: '澜州' },
  takeOffTime: '2027-01-02',
  backTime: '2027-01-05',
};
