/*
 * Pins the blocks `jobCards` gives for a visit and its work order, from the cover down to the last
 * button. Each row names the whole expected list, so a card that is missing, extra or out of place
 * fails it. A null order stands for a business without work orders.
 */
import { sampleOrder, wire } from '../staff-api/testing/staff-samples';
import { WorkOrder } from '../staff-api/work-order';
import { visitOf } from '../today/testing/today-samples';
import { jobCards } from './job-layout';

/**
 * The changes use the wire's own field names, because the sample goes through `WorkOrder.decode`.
 */
const order = (changes: Record<string, unknown> = {}) => WorkOrder.decode(wire(sampleOrder(changes)));
/**
 * On an open visit this answer makes `isNewJob` true, which adds `new` and holds back `arrived`.
 */
const unseen = order({ worker_ack: 'none' });
/**
 * The one answer that lets `cantDo` in, and then only while the visit is booked or confirmed: the
 * completed row uses the same order and ends with `notes`.
 */
const seen = order({ worker_ack: 'seen' });

describe('the order of the job page', () => {
  test.each([
    [
      'a new job at an address on the way: no Arrived button while it is new',
      visitOf(1, 'confirmed'),
      unseen,
      ['cover', 'new', 'onTheWay', 'customer', 'trackWithHeading', 'door', 'noShow', 'notes'],
    ],
    [
      "a seen job: Arrived, and the can't-do button last",
      visitOf(1, 'booked'),
      seen,
      ['cover', 'onTheWay', 'customer', 'trackWithHeading', 'arrived', 'door', 'noShow', 'notes', 'cantDo'],
    ],
    [
      'at the business, without work orders: no on-the-way card, order cards or answer',
      visitOf(1, 'confirmed', { place: 'business', on_the_way: false }),
      null,
      ['cover', 'customer', 'trackWithHeading', 'arrived', 'door', 'noShow'],
    ],
    [
      'on site but still unanswered: the new-job card above the track, the customer card at the foot',
      visitOf(1, 'arrived', { marks: ['in_service', 'no_show'] }),
      unseen,
      ['cover', 'new', 'track', 'proof', 'code', 'finish', 'door', 'customer', 'noShow', 'notes'],
    ],
    [
      'in service without a code',
      visitOf(1, 'in_service', { marks: [] }),
      order({ worker_ack: 'seen', code: {} }),
      ['cover', 'track', 'proof', 'finish', 'door', 'customer', 'notes'],
    ],
    [
      "told the office it can't be done: the sent card, no Arrived question left open",
      visitOf(1, 'confirmed', { marks: ['arrived'] }),
      order({ worker_ack: 'cant_do', cant_do_reason: 'Unwell' }),
      ['cover', 'cantDoSent', 'onTheWay', 'customer', 'trackWithHeading', 'arrived', 'door', 'notes'],
    ],
    [
      'completed with proof photos',
      visitOf(1, 'completed', { marks: [] }),
      seen,
      ['cover', 'customer', 'trackWithHeading', 'proof', 'door', 'notes'],
    ],
    [
      'completed without proof photos',
      visitOf(1, 'completed', { marks: [] }),
      order({ worker_ack: 'seen', proof: [] }),
      ['cover', 'customer', 'trackWithHeading', 'door', 'notes'],
    ],
  ])('%s', (_what, visit, workOrder, cards) => {
    // `toEqual` on arrays compares order and length as well as the names.
    expect(jobCards(visit, workOrder)).toEqual(cards);
  });
});
