/*
 * Exercises the pure functions behind the flight list, from raw query records to the texts a
 * resident reads. Small builders supply complete cabins and flights, and each case overrides just
 * the fields it is about. The cleaning cases come first because the discount of a flight is
 * computed from the cabins that survive it. The later groups cover the airline filter, the row
 * texts and the seat check, and share no state beyond a constant dictionary.
 */
import { describe, expect, it } from 'vitest';
import {
  airlineEntries,
  buyerRule,
  cabinDiscount,
  cleanFlights,
  clockOf,
  flightLine,
  landsNextDay,
  legLine,
  seatsBox,
  seatsText,
  terminal,
  tooFewSeats,
} from './flights';
import type { CabinFare, Flight } from '@/services/airticket/records';

/**
 * State 'A' and policy 'NP' pass both cleaning filters, so a cabin built without overrides is
 * kept.
 */
const cabin = (Class: string, Name: string, TicketPrice: number, over: Partial<CabinFare> = {}): CabinFare => ({
  Class,
  Name,
  State: 'A',
  TicketPrice,
  AirportTax: 50,
  OtherTax: 0,
  PolicyType: 'NP',
  ...over,
});

/**
 * The defaults take off and land on the same date, and a YPrice of 1000 makes a fare of 750 read
 * as 7.5 tenths.
 */
const flight = (FlightNo: string, Cabins: CabinFare[], over: Partial<Flight> = {}): Flight => ({
  Airline: 'XC',
  FlightNo,
  Dpt: 'XCY',
  Arr: 'LCA',
  TakeOff: '2027-01-02T07:30:00',
  Landing: '2027-01-02T09:45:00',
  YPrice: 1000,
  Cabins,
  ...over,
});

describe('cleaning the flight query', () => {
  it('keeps cabins on offer under NP, AP or SP, cheapest first, and drops flights left without any', () => {
    // R and L fall to their states, X and the GP cabin to their policies. A2 thus loses both
    // cabins and A3 has none to begin with. A record without a Cabins array and a null are skipped
    // rather than throwing.
    const cleaned = cleanFlights([
      flight('A1', [
        cabin('F', 'F', 3500, { PolicyType: 'AP' }),
        cabin('Y', 'Y', 1000),
        cabin('Y', 'B', 750, { State: '5' }),
        cabin('C', 'C', 2200, { PolicyType: 'SP', State: '3' }),
        cabin('S', 'R', 300, { State: 'S' }),
        cabin('Y', 'L', 310, { State: 'L' }),
        cabin('Y', 'X', 320, { PolicyType: 'XP' }),
      ]),
      flight('A2', [cabin('Y', 'Y', 900, { State: 'S' }), cabin('C', 'C', 2000, { PolicyType: 'GP' })]),
      flight('A3', []),
      { FlightNo: 'A4' },
      null,
    ]);
    expect(cleaned.map((f) => f.FlightNo)).toEqual(['A1']);
    expect(cleaned[0].Cabins.map((c) => c.Name)).toEqual(['B', 'Y', 'C', 'F']);
  });

  // The text is fare / full fare * 10, rounded to one decimal: 666 of 1000 gives 6.66, shown as
  // 6.7. Ten tenths or more reads as full price, and so does a full fare of 0, because the
  // division is then not finite.
  it.each<[string, CabinFare[], number, string]>([
    ['the cheapest economy fare against the full fare', [cabin('Y', 'Y', 1000), cabin('Y', 'B', 750)], 1000, '7.5折'],
    ['one decimal always', [cabin('Y', 'B', 700)], 1000, '7.0折'],
    ['rounded to one decimal', [cabin('Y', 'B', 666)], 1000, '6.7折'],
    ['a cheaper first-class cabin does not count', [cabin('F', 'F', 500), cabin('Y', 'B', 800)], 1000, '8.0折'],
    ['an economy fare equal to the full fare', [cabin('Y', 'Y', 1000), cabin('C', 'C', 2000)], 1000, '全价'],
    ['an economy fare above the full fare', [cabin('Y', 'Y', 1100)], 1000, '全价'],
    ['no economy cabin', [cabin('C', 'C', 600), cabin('F', 'F', 900)], 1000, '全价'],
    ['no full fare to compare with', [cabin('Y', 'B', 600)], 0, '全价'],
  ])('Discount: %s', (_label, cabins, YPrice, discount) => {
    expect(cleanFlights([flight('A1', cabins, { YPrice })])[0].Discount).toBe(discount);
  });

  it('leaves the query records untouched', () => {
    const original = flight('A1', [cabin('Y', 'Y', 1000), cabin('Y', 'B', 750)]);
    // A deep copy is needed here: sorting the nested Cabins array in place would also change a
    // shallow copy, and the comparison would miss it.
    const copy = structuredClone(original);
    cleanFlights([original]);
    expect(original).toEqual(copy);
  });
});

describe('the airline filter', () => {
  const dict = [
    { twowordcode: 'XC', airlinename: '岫澄航空' },
    { twowordcode: 'ys', airlinename: '云杉航空' },
    { twowordcode: 'XC', airlinename: '岫澄航空（联营）' },
  ];

  it('lists "不限", then the names of each airline in order of first appearance, lower-case codes included', () => {
    // QK has no dictionary entry and adds nothing, and the second YS is skipped as already seen.
    // XC matches two entries and yields both names.
    const flights = ['YS', 'XC', 'QK', 'YS'].map((Airline, i) => flight(`F${i}`, [], { Airline }));
    expect(airlineEntries(flights, dict)).toEqual([
      { twoWord: 'All', label: '不限' },
      { twoWord: 'YS', label: '云杉航空' },
      { twoWord: 'XC', label: '岫澄航空' },
      { twoWord: 'XC', label: '岫澄航空（联营）' },
    ]);
  });

  // A row has room for one name, so the last match wins, unlike the filter, which lists them all.
  it('names the airline and the model in a row by their last dictionary entries', () => {
    const models = [
      { code: '32A', modeltype: '空中客车A320' },
      { code: '32A', modeltype: 'A320neo' },
    ];
    const f = flight('XC101', [], { Model: '32A', Meal: 'S' });
    expect(flightLine(f, { airlineList: dict, aircraftList: models })).toBe(
      '岫澄航空（联营） | XC101 | 32A(A320neo) | 有餐',
    );
    expect(
      flightLine({ ...f, Airline: 'QK', Model: '77X', Meal: 'N' }, { airlineList: dict, aircraftList: models }),
    ).toBe('XC101 | 77X | 无餐');
    // Without dictionaries the airline part disappears together with its separator, and the model
    // stands without brackets.
    expect(flightLine({ ...f, Meal: '' }, {})).toBe('XC101 | 32A | 无餐');
  });

  it.each<[string, { airlineName?: string; Meal?: string }, string]>([
    ['an airline with its name', { airlineName: '岫澄航空', Meal: 'S' }, '岫澄航空 | XC101 | 有餐'],
    ['an airline missing from the dictionary', { airlineName: '', Meal: 'N' }, 'XC101 | 无餐'],
    ['no name carried', { Meal: '' }, 'XC101 | 无餐'],
  ])('a booked leg: %s', (_label, over, text) => {
    expect(legLine({ FlightNo: 'XC101', ...over })).toBe(text);
  });
});

describe('row texts', () => {
  it('shows times as HH:mm and marks a landing on the next day', () => {
    // The next-day check compares the date parts as text, which works because zero-padded
    // year-month-day texts sort in time order.
    const late = flight('X', [], { TakeOff: '2027-01-02T22:40:00', Landing: '2027-01-03T01:05:00' });
    expect([clockOf(late.TakeOff), clockOf(late.Landing), landsNextDay(late)]).toEqual(['22:40', '01:05', true]);
    expect(landsNextDay(flight('Y', []))).toBe(false);
  });

  it.each([
    ['--', ''],
    ['T2', 'T2'],
    [undefined, ''],
  ])('terminal %s shows "%s"', (t, shown) => expect(terminal(t)).toBe(shown));

  it.each<[string, string, string]>([
    ['A', '>9', '>9张'],
    ['3', '3', '3张'],
  ])('seats %s show "%s" in a flight row and "%s" in a cabin row', (state, box, text) => {
    expect([seatsBox(state), seatsText(state)]).toEqual([box, text]);
  });

  // Unlike the flight's discount, a cabin row drops a trailing zero: 700 of 1000 is 7折 here and
  // 7.0折 there. Cabins outside class Y show nothing, not even full price.
  it.each<[CabinFare, string]>([
    [cabin('Y', 'H', 680), '6.8折'],
    [cabin('Y', 'B', 700), '7折'],
    [cabin('Y', 'Y', 1000), '全价'],
    [cabin('C', 'C', 600), ''],
    [cabin('S', 'Q', 420), ''],
  ])('a cabin row of %j shows the discount "%s"', (c, text) => expect(cabinDiscount(c, 1000)).toBe(text));

  it.each([
    ['SP', '仅限成人购买'],
    ['NP', '成人、儿童、婴儿可购'],
    ['AP', ''],
  ])('buyer rule of %s: "%s"', (policy, rule) => expect(buyerRule(policy)).toBe(rule));
});

describe('a change needs a seat per ticket', () => {
  const tickets = (n: number) => Array.from({ length: n }, (_, i) => ({ ticketno: `T${i}` }));
  // Exactly as many seats as tickets is enough. State 'A' is not a number and never refuses,
  // whatever the ticket count.
  it.each<[string, number, boolean]>([
    ['2', 3, true],
    ['2', 2, false],
    ['A', 9, false],
  ])('seats %s for %s tickets: too few %s', (State, n, refused) => {
    expect(tooFewSeats(cabin('Y', 'Y', 900, { State }), tickets(n))).toBe(refused);
  });
});
