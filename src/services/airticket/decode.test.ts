/*
 * Pins down how both decoders unwrap JSON text held inside JSON text. Good replies must come back
 * equal to the record that went in. The table of bad ones follows the decoder's checks in order,
 * from the outer type to the flights list, and expects the error of the first check that fails.
 */
import { describe, expect, it } from 'vitest';
import { decodeFlightQuery, decodePriceValidation } from './decode';

/**
 * The inner call writes the record's JSON and the outer one quotes it, so {a: 1} becomes
 * "{\"a\":1}" and a first parse yields a string.
 */
const twice = (record: unknown) => JSON.stringify(JSON.stringify(record));
const flights = [{ FlightNo: 'XC101' }];
const query = { MessageHead: { Success: true }, MessageBody: { Flights: flights } };

describe('doubly encoded replies', () => {
  it('yields the flight query inside a text inside a text', () => {
    expect(decodeFlightQuery(twice(query))).toEqual({ ok: true, record: query });
  });

  // `ok` tells only that the text decoded into a head and a body; the value of `Success` is not
  // checked.
  it('yields a failed query as a record too: the screen reads Success', () => {
    const failed = { MessageHead: { Success: false }, MessageBody: { Flights: [] } };
    expect(decodeFlightQuery(twice(failed))).toEqual({ ok: true, record: failed });
  });

  it('yields the price validation with its fares', () => {
    const record = { MessageHead: { Success: true }, MessageBody: { TicketPrice: 750, ChildTicketPrice: 500 } };
    expect(decodePriceValidation(twice(record))).toEqual({ ok: true, record });
  });

  // '42' parses to a number, not a string, so it counts as encoded once although it holds no
  // record.
  it.each<[string, unknown, string]>([
    ['no value', undefined, 'not-text'],
    ['a record, not a text', query, 'not-text'],
    ['a number', 12, 'not-text'],
    ['a text that is not JSON', '{"MessageHead":', 'not-json'],
    ['an empty text', '', 'not-json'],
    ['encoded once only', JSON.stringify(query), 'encoded-once'],
    ['a JSON number', '42', 'encoded-once'],
    ['an inner text that is not JSON', JSON.stringify('<html>502</html>'), 'inner-not-json'],
    ['no MessageHead', twice({ MessageBody: { Flights: [] } }), 'no-head-or-body'],
    ['no MessageBody', twice({ MessageHead: { Success: true } }), 'no-head-or-body'],
    ['an inner list', twice([query]), 'no-head-or-body'],
    ['an inner null', twice(null), 'no-head-or-body'],
    ['Flights not a list', twice({ MessageHead: {}, MessageBody: { Flights: { a: 1 } } }), 'flights-not-a-list'],
    ['no Flights', twice({ MessageHead: {}, MessageBody: {} }), 'flights-not-a-list'],
  ])('names what is wrong with %s, and never throws', (_label, input, error) => {
    expect(decodeFlightQuery(input)).toEqual({ ok: false, error });
  });

  it('asks no Flights of a price validation', () => {
    expect(decodePriceValidation(twice({ MessageHead: {}, MessageBody: {} }))).toMatchObject({ ok: true });
    // Only the flights check is dropped here; the shared unwrapping still refuses single encoding.
    expect(decodePriceValidation(JSON.stringify({ MessageHead: {}, MessageBody: {} }))).toEqual({
      ok: false,
      error: 'encoded-once',
    });
  });
});
