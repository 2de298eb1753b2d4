// Air tickets: airports and dictionary, the flight query and the price validation (both answered
// encoded twice, as the operator does), frequent travellers, order creation and the ticket change.
import type { SandboxState } from '../state';
import {
  ageFares,
  airportOf,
  chinaTime,
  findFlight,
  flightsOn,
  type SandboxCabin,
  type SandboxFlight,
  type SandboxTicket,
} from '../seeds/airticket';
import type { Handler } from '../types';

/**
 * A refusal carries no obj key at all, which the tests compare exactly.
 */
const ok = (obj: unknown, desc = '成功') => ({ boolResult: true, obj, desc });
const refuse = (desc: string) => ({ boolResult: false, desc });

/** A JSON text holding the JSON text of the record. */
const twice = (record: unknown) => JSON.stringify(JSON.stringify(record));

// What the app sends, read at the edge.
type Body = Record<string, unknown> | null;
/**
 * Numbers are accepted as text, so 101 reads as '101'. Anything else, such as null, a boolean or a
 * missing key, reads as the empty string, and callers need a single test for absence.
 */
const text = (body: Body, key: string): string => {
  const v = body?.[key];
  return typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '';
};
/**
 * Splitting an empty string would give one empty item, so that case becomes an empty list. Empty
 * places inside a list are kept: 'a,' gives two items.
 */
const list = (body: Body, key: string): string[] => (text(body, key) === '' ? [] : text(body, key).split(','));
/**
 * Compared as text, so the ids 1 and '1' find the same user.
 */
const userOf = (state: SandboxState, id: unknown) => state.users.find((u) => String(u.id) === String(id));

/**
 * Anchored at both ends: an empty name, or one with a space or a Latin letter, does not pass.
 */
const CHINESE_NAME = /^[\u4e00-\u9fa5]+$/;
const PHONE = /\d{11}/;
const OFFERED = new Set(['NP', 'AP', 'SP']);

/**
 * Both conditions are needed: the policy type must be one on offer, and the state neither S nor L.
 * Price validation, ordering and changes share this test.
 */
const sellable = (cabin: SandboxCabin) => OFFERED.has(cabin.PolicyType) && cabin.State !== 'S' && cabin.State !== 'L';
/**
 * State is either the letter A, enough for any number, or a count as text: '3' serves three
 * passengers but not four. Another letter becomes NaN and fails the comparison.
 */
const seatsFor = (cabin: SandboxCabin, n: number) => cabin.State === 'A' || Number(cabin.State) >= n;
/**
 * Characters 11 to 15 of the timestamp, the hours and minutes: a time part of 22:40:00 gives
 * 22:40.
 */
const clock = (time: string) => time.slice(11, 16);
/**
 * The key has the form F@07:30, with no date or route, so one entry closes that cabin on any
 * flight leaving at that time.
 */
const soldOut = (state: SandboxState, flight: SandboxFlight, cabin: SandboxCabin) =>
  state.air.soldOut.includes(`${cabin.Name}@${clock(flight.TakeOff)}`);

/** Whole fen, so the operator's totals carry no binary noise. */
const fen = (yuan: number) => Math.round(yuan * 100);

/**
 * A flight and cabin that have passed checkLeg; the totals and tickets below rely on that.
 */
interface Leg {
  flight: SandboxFlight;
  cabin: SandboxCabin;
}

/** One leg of an order as the operator checks it: the flight, the cabin, the ages the fare allows. */
function checkLeg(
  state: SandboxState,
  p: { flightNo: string; date: string; dpt: string; arr: string; cabin: string },
  ages: number[],
): Leg | string {
  // A string result is the refusal text and an object is the accepted leg; callers tell them apart
  // with typeof.
  const flight = findFlight(p.flightNo, p.date, p.dpt, p.arr);
  if (!flight) return '航班信息已变更，请重新查询';
  const cabin = flight.Cabins.find((c) => c.Name === p.cabin);
  if (!cabin || !sellable(cabin) || soldOut(state, flight, cabin)) return '该舱位已售完';
  // Children and infants count as seats too, since the number of ages is used.
  if (!seatsFor(cabin, ages.length)) return '舱位余票不足';
  // ageFares leaves out the key of a fare that is not sold, so its presence is tested, not its
  // value. The ticket prices read later depend on this check having passed.
  const fares = ageFares(flight, cabin);
  if (ages.includes(1) && !('ChildTicketPrice' in fares)) return '该舱位不能购买儿童票';
  if (ages.includes(2) && !('InfantTicketPrice' in fares)) return '该舱位不能购买婴儿票';
  return { flight, cabin };
}

/** A leg's own total for these passengers: adults pay fare and taxes, children and infants their fare. */
function legFen({ flight, cabin }: Leg, ages: number[], insuranceIds: string[]): number {
  const fares = ageFares(flight, cabin) as { ChildTicketPrice?: number; InfantTicketPrice?: number };
  // Each part is turned into fen before adding, so the sum stays in whole numbers.
  const adult = fen(cabin.TicketPrice) + fen(cabin.AirportTax) + fen(cabin.OtherTax);
  // With an adult fare of 500, taxes of 50 and 30, and a child fare of 400, one adult and one
  // child give 58000 + 40000 = 98000 fen.
  const tickets = ages.reduce(
    (sum, age) =>
      sum + (age === 0 ? adult : age === 1 ? fen(fares.ChildTicketPrice ?? 0) : fen(fares.InfantTicketPrice ?? 0)),
    0,
  );
  // Walks the flight's own insurances, so an id sent twice counts once and an unknown id adds
  // nothing. The sum is for one person and is multiplied by the number of passengers below,
  // children and infants included.
  const insurance = flight.Insurances.filter((i) => insuranceIds.includes(i.Id)).reduce((s, i) => s + fen(i.Price), 0);
  return tickets + insurance * ages.length;
}

const orderRoutes: Record<string, Handler> = {
  'ordermain/createTicketOrder': (body: Body, { state }) => {
    const user = userOf(state, body?.userid);
    if (!user) return refuse('用户不存在');
    const names = list(body, 'Name');
    const ages = list(body, 'AgeType').map(Number);
    const ids = list(body, 'IdNo');
    const n = names.length;
    // The lists are matched by position, so they must have equal lengths. Names and card numbers
    // may not be blank, but a phone may. ContactPhone is therefore split directly: an empty text
    // gives one blank place, right for a single passenger, where list would give none.
    const complete =
      n > 0 &&
      ages.length === n &&
      ids.length === n &&
      list(body, 'IdType').length === n &&
      text(body, 'ContactPhone').split(',').length === n &&
      Number(body?.peopleData) === n &&
      names.every((x) => x !== '') &&
      ids.every((x) => x !== '') &&
      ages.every((a) => a === 0 || a === 1 || a === 2);
    if (!complete) return refuse('乘机人信息不完整');
    if (!CHINESE_NAME.test(text(body, 'lxrname')) || !PHONE.test(text(body, 'lxrphoneno'))) {
      return refuse('联系人信息不完整');
    }
    // Has to be the boolean true; other values mean no mailing, no address check and no mailing
    // charge.
    const mailed = body?.isadd === true;
    if (mailed && (!text(body, 'addname') || !PHONE.test(text(body, 'addresphone')) || !text(body, 'address'))) {
      return refuse('请填写行程单邮寄信息');
    }
    const go = checkLeg(
      state,
      {
        flightNo: text(body, 'FlightNo'),
        date: text(body, 'FlightDate'),
        dpt: text(body, 'DptAirport'),
        arr: text(body, 'ArrAirport'),
        cabin: text(body, 'Cabin'),
      },
      ages,
    );
    if (typeof go === 'string') return refuse(go);
    // The number 0 stands for a round trip, and the stored order below keeps the same coding.
    const roundTrip = body?.isroundtrip === 0;
    // Stays undefined for a one-way order, which the total and the ticket loop use to skip the
    // second leg.
    let back: Leg | undefined;
    if (roundTrip) {
      const leg = checkLeg(
        state,
        {
          flightNo: text(body, 'wf_flightno'),
          date: text(body, 'wf_flightdate'),
          dpt: text(body, 'wf_dptairport'),
          arr: text(body, 'wf_arrairport'),
          cabin: text(body, 'wf_cabin'),
        },
        ages,
      );
      if (typeof leg === 'string') return refuse(leg);
      back = leg;
    }
    // The operator's own figure, whatever the app summed.
    const total =
      legFen(go, ages, list(body, 'InsuranceIds')) +
      (back ? legFen(back, ages, list(body, 'wf_insuranceids')) : 0) +
      (mailed ? fen(30) : 0);
    // Taken after the last refusal, so a refused request uses up no order number.
    const id = state.air.nextOrderId++;
    // The flight date without dashes, then the id padded to four digits: 12 becomes 0012, and a
    // longer id is kept whole.
    const orderseno = `JP${text(body, 'FlightDate').replace(/-/g, '')}${String(id).padStart(4, '0')}`;
    const phones = text(body, 'ContactPhone').split(',');
    const ticketitem: SandboxTicket[] = [];
    // Outward leg first. Two passengers on a round trip get suffixes 1 and 2 for the way out, 3
    // and 4 for the way back.
    for (const leg of back ? [go, back] : [go]) {
      const from = airportOf(leg.flight.Dpt);
      const to = airportOf(leg.flight.Arr);
      const fares = ageFares(leg.flight, leg.cabin) as { ChildTicketPrice?: number; InfantTicketPrice?: number };
      names.forEach((name, i) => {
        const adult = ages[i] === 0;
        // The non-null marks hold because checkLeg refused any leg lacking a fare for a child or
        // infant in the list.
        const ticketprice =
          ages[i] === 0 ? leg.cabin.TicketPrice : ages[i] === 1 ? fares.ChildTicketPrice! : fares.InfantTicketPrice!;
        // The suffix uses the list length before this push, so numbering starts at 1 and runs on
        // across both legs. Taxes are null for children and infants, in line with legFen, which
        // charges them the fare alone.
        ticketitem.push({
          ticketno: `880-${String(state.air.nextTicketNo++).padStart(10, '0')}`,
          ticketorderno: `${orderseno}-${ticketitem.length + 1}`,
          passengername: name,
          passengerphone: phones[i] ?? '',
          passengercard: ids[i],
          passengertype: ages[i],
          startcityname: from?.cityname ?? '',
          endcityname: to?.cityname ?? '',
          takeoffairport: from?.airportname ?? '',
          arriveatairport: to?.airportname ?? '',
          takeofftime: chinaTime(leg.flight.TakeOff.slice(0, 10), clock(leg.flight.TakeOff)),
          flightno: leg.flight.FlightNo,
          cabin: leg.cabin.Class,
          ticketprice,
          constructionprice: adult ? leg.cabin.AirportTax : null,
          fuelprice: adult ? leg.cabin.OtherTax : null,
          state: 0,
          refundid: null,
          refundfee: null,
          changeid: null,
          changefee: null,
          insuranceitemList: leg.flight.Insurances.filter((x) =>
            list(body, leg === go ? 'InsuranceIds' : 'wf_insuranceids').includes(x.Id),
          ).map((x) => ({ productname: x.Name, saleprice: x.Price })),
        });
      });
    }
    // Back to yuan after the last addition: 98000 fen becomes 980.
    const totalPrice = total / 100;
    // State 0 marks the order as unpaid, the state the order payment requires before it moves the
    // order and its tickets on.
    state.air.orders.push({
      id,
      userid: user.id,
      orderseno,
      createtime: Date.now(),
      createusername: user.name,
      createuserno: user.phone,
      lxrname: text(body, 'lxrname'),
      lxrphoneno: text(body, 'lxrphoneno'),
      state: 0,
      totalprice: totalPrice,
      isroundtrip: roundTrip ? 0 : 1,
      ticketitem,
    });
    return ok({ orderNo: orderseno, totalPrice }, '下单成功');
  },

  'changeticket/changeticket': (body: Body, { state }) => {
    const user = userOf(state, body?.userid);
    if (!user) return refuse('用户不存在');
    const numbers = list(body, 'ticketno');
    // The search covers the user's own orders, so another user's ticket number gets the same
    // answer as an unknown one.
    const mine = state.air.orders.filter((o) => o.userid === user.id).flatMap((o) => o.ticketitem);
    const tickets = numbers.map((no) => mine.find((t) => t.ticketno === no));
    // The request stands or falls as a whole: one ticket that is missing, not in state 1 or
    // already departed refuses all of them before anything is written.
    if (numbers.length === 0 || tickets.some((t) => !t || t.state !== 1 || t.takeofftime <= Date.now())) {
      return refuse('票号不存在或不能改签');
    }
    const takeoff = text(body, 'takeofftime');
    const flight = findFlight(
      text(body, 'FlightNo'),
      takeoff.slice(0, 10),
      text(body, 'DptAirport'),
      text(body, 'ArrAirport'),
    );
    // The lookup used just the date part, so the full departure text is compared here to catch a
    // changed time.
    if (!flight || flight.TakeOff !== takeoff) return refuse('航班信息已变更，请重新查询');
    // A change names the cabin by class and price, not by cabin name, so a price that has moved
    // finds nothing and is refused.
    const cabin = flight.Cabins.find(
      (c) => c.Class === text(body, 'cabin') && c.TicketPrice === Number(body?.ticketprice) && sellable(c),
    );
    if (!cabin) return refuse('该舱位不能改签');
    if (!seatsFor(cabin, numbers.length)) return refuse('舱位余票不足');
    // One id covers all tickets of the request and links them to the change record.
    const changeid = state.air.nextChangeId++;
    state.air.changes.push({
      changeid,
      userid: user.id,
      ticketno: numbers,
      flightno: flight.FlightNo,
      takeofftime: takeoff,
      cabin: cabin.Class,
      ticketprice: cabin.TicketPrice,
    });
    for (const t of tickets) {
      // Leaving state 1 is what makes a repeated request fail. The tickets surely exist here, as
      // missing ones were refused above.
      t!.state = 5;
      t!.changeid = changeid;
    }
    return ok(null, '改签申请已提交，请等待审核');
  },
};

const travellerRoutes: Record<string, Handler> = {
  'frequenttravelers/findbyfrequenttravelers': (body: Body, { state }) => {
    const user = userOf(state, body?.memberid);
    if (!user) return refuse('用户不存在');
    // A user with no list yet gets an empty one, and the entries are copied so that the reply does
    // not share objects with the state.
    return ok((state.air.travellers[String(user.id)] ?? []).map((t) => ({ ...t })));
  },

  'frequenttravelers/addfrequenttravelers': (body: Body, { state }) => {
    const user = userOf(state, body?.memberid);
    if (!user) return refuse('用户不存在');
    const name = text(body, 'name');
    const cardno = text(body, 'cardno');
    const phoneno = text(body, 'phoneno');
    const type = Number(body?.type);
    // A missing type becomes NaN, which is not in the list, so it is refused along with blank
    // cards and names that do not match.
    if (!CHINESE_NAME.test(name) || cardno === '' || ![0, 1, 2].includes(type)) return refuse('常旅客信息不完整');
    // Creates and stores the list for the user's first traveller; a plain fallback array would
    // lose the push below.
    const mine = (state.air.travellers[String(user.id)] ??= []);
    // Ignores case, so a card number ending in x and the same one ending in X are one traveller.
    if (mine.some((t) => t.cardno.toUpperCase() === cardno.toUpperCase())) return refuse('该常旅客已存在');
    mine.push({
      id: state.air.nextTravellerId++,
      name,
      ...(phoneno ? { phoneno } : {}),
      cardno,
      type: type as 0 | 1 | 2,
    });
    return ok(null, '添加成功');
  },

  'frequenttravelers/deletefrequenttravelers': (body: Body, { state }) => {
    for (const mine of Object.values(state.air.travellers)) {
      const at = mine.findIndex((t) => String(t.id) === text(body, 'id'));
      if (at >= 0) {
        // Shortens the stored list in place; deleting the same id again finds nothing and reaches
        // the refusal.
        mine.splice(at, 1);
        return ok(null, '删除成功');
      }
    }
    return refuse('常旅客不存在');
  },
};

export const airticketRoutes: Record<string, Handler> = {
  'airport/airportlist': (_body, { state }) => ok(state.air.airports.map((a) => ({ ...a }))),

  'airport/aircraftlist': (_body, { state }) =>
    ok({ aircraftList: state.air.aircraftList, airlineList: state.air.airlineList }),

  'queryflight/queryflight': (body: Body) => {
    const dpt = airportOf(text(body, 'DptAirport'));
    const arr = airportOf(text(body, 'ArrAirport'));
    if (!dpt || !arr || dpt.cityname === arr.cityname) {
      // The request itself succeeds and the failure travels inside the encoded record. Two
      // airports of one city are treated like an unknown code.
      return ok(twice({ MessageHead: { Success: false, Message: '机场代码有误' }, MessageBody: { Flights: [] } }));
    }
    const Flights = flightsOn(dpt.figurethree, arr.figurethree, text(body, 'FlightDate'));
    return ok(twice({ MessageHead: { Success: true }, MessageBody: { Flights } }));
  },

  'pricevalidate/pricevalidate': (body: Body, { state }) => {
    if (!userOf(state, body?.userid)) return refuse('用户不存在');
    const flight = findFlight(
      text(body, 'FlightNo'),
      text(body, 'FlightDate'),
      text(body, 'DptAirport'),
      text(body, 'ArrAirport'),
    );
    if (!flight) return refuse('航班信息已变更，请重新查询');
    const cabin = flight.Cabins.find((c) => c.Name === text(body, 'Cabin'));
    // A missing price becomes NaN, which equals nothing, so it is refused like an outdated one.
    if (!cabin || cabin.TicketPrice !== Number(body?.TicketPrice)) return refuse('舱位价格已变更，请重新查询');
    const available = sellable(cabin) && !soldOut(state, flight, cabin);
    // A stale flight or price was refused outright above, while a sold-out cabin is a valid answer
    // with Success false. Seats are not counted against passengers here; SeatState hands the
    // figure to the caller, and ordering does the counting.
    const record = available
      ? {
          MessageHead: { Success: true },
          MessageBody: { TicketPrice: cabin.TicketPrice, SeatState: cabin.State, ...ageFares(flight, cabin) },
        }
      : { MessageHead: { Success: false, Message: '该舱位已售完' }, MessageBody: {} };
    return ok({ pricevalidatelist: twice(record) });
  },

  ...travellerRoutes,
  ...orderRoutes,
};
