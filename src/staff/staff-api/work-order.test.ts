/*
 * Checks how WorkOrder.decode turns a site answer into a work order: which values come through,
 * which fall back to a default and which fail the whole order. A case starts from sampleOrder,
 * replaces top-level keys, and goes through wire, so decoding sees what the strict parser makes of
 * real JSON text. Failing cases compare the exact message through failureOf, which also pins down
 * the field that is blamed.
 */
import { failureOf, type Sample, sampleOrder, wire } from './testing/staff-samples';
import { WorkOrder } from './work-order';

/**
 * Text goes to the parser as it stands, so a case can use JSON that JSON.stringify would not
 * write.
 */
const decode = (sample: Sample | string) => WorkOrder.decode(wire(sample));
/**
 * The changes come last and override the valid note. The result replaces the sample's whole notes
 * list, because sampleOrder merges top-level keys only.
 */
const note = (changes: Sample) => ({
  notes: [{ id: 'n1', body: 'Hi', visibility: 'customer', created_at: '2026-03-02T10:00:00Z', ...changes }],
});

describe('WorkOrder.decode', () => {
  test('a full work order', () => {
    const order = decode(
      sampleOrder({ worker_ack: 'cant_do', cant_do_reason: 'Unwell', ack_at: '2026-02-21T07:00:00Z' }),
    );
    expect([order.workerAck, order.cantDoReason, order.ackAt?.toIso()]).toEqual([
      'cant_do',
      'Unwell',
      '2026-02-21T07:00:00Z',
    ]);
    expect(order.assignedAt?.toIso()).toBe('2026-02-20T09:00:00Z');
    // The sample's note has a null author, which decodeNote turns into "office". The time is left
    // out here and compared as text below.
    expect(order.notes).toEqual([
      expect.objectContaining({
        id: 'n1',
        body: 'Parking at the back',
        visibility: 'internal',
        by: 'office',
      }),
    ]);
    expect(order.notes[0].at.toIso()).toBe('2026-02-21T08:00:00Z');
    expect(order.proof.map((p) => [p.id, p.takenAt?.toIso()])).toEqual([['pf_1', '2026-03-02T10:50:00Z']]);
    expect([order.proofRequired, order.codeRequired, order.codeLocked, order.attemptsLeft]).toEqual([
      1,
      true,
      false,
      3,
    ]);
  });

  test('without "code" nothing is required or locked and no tries are left', () => {
    // JSON.stringify drops an undefined key, so "code" is absent from the wire. The text '2' is
    // not a number, so proofRequired falls back to 0 instead of failing.
    const order = decode(sampleOrder({ code: undefined, proof_required: '2' }));
    expect([order.codeRequired, order.codeLocked, order.attemptsLeft, order.proofRequired]).toEqual([
      false,
      false,
      0,
      0,
    ]);
  });

  test.each([
    [{ required: 'true', locked: 1, attempts_left: 2.0 }, [false, false, 0]],
    [{ required: true, locked: true, attempts_left: 0 }, [true, true, 0]],
  ])('the code %p reads leniently', (code, expected) => {
    // JSON.stringify writes 2.0 as 2, so the fraction is put back in the text. The first row then
    // expects 0 tries: 2.0 does not count as a whole number. The second row has no such text and
    // stays unchanged.
    const text = JSON.stringify(sampleOrder({ code })).replace('"attempts_left":2', '"attempts_left":2.0');
    const order = decode(text);
    expect([order.codeRequired, order.codeLocked, order.attemptsLeft]).toEqual(expected);
  });

  test('a note by the worker, and a proof photo without a time', () => {
    const order = decode(sampleOrder({ ...note({ by: 'you' }), proof: [{ id: 'pf_2' }] }));
    expect(order.notes[0].by).toBe('you');
    expect(order.proof[0].takenAt).toBeNull();
  });

  // Text one character over its limit fails with the same message as a value of the wrong type: 17
  // for a status of 16, 9 for an acknowledgement or author of 8, 65 for a note id of 64.
  test.each([
    ['visit', { visit: 'K7Q2' }, 'Expected an id in visit'],
    ['status', { status: 'x'.repeat(17) }, 'Expected text in status'],
    ['worker_ack', { worker_ack: 'cant_do_x' }, 'Expected text in worker_ack'],
    ['cant_do_reason', { cant_do_reason: 1 }, 'Expected text or null in cant_do_reason'],
    ['ack_at', { ack_at: 'soon' }, 'Expected a UTC time in ack_at'],
    ['notes', { notes: undefined }, 'Expected a list in notes'],
    ['a note id', note({ id: 'x'.repeat(65) }), 'Expected text in id'],
    ['a note body', note({ body: null }), 'Expected text in body'],
    ['a note visibility', note({ visibility: 2 }), 'Expected text in visibility'],
    ['a note time that is not text', note({ created_at: 5 }), 'Expected text in created_at'],
    [
      'a note time without Z',
      note({ created_at: '2026-03-02T10:00:00' }),
      'Expected a UTC time in created_at',
    ],
    ['a note author of nine characters', note({ by: 'assistant' }), 'Expected text or null in by'],
    ['proof', { proof: null }, 'Expected a list in proof'],
    ['a proof id', { proof: [{ id: 3 }] }, 'Expected text in id'],
    ['a proof time', { proof: [{ id: 'p', taken_at: '' }] }, 'Expected a UTC time in taken_at'],
    ['assigned_at', { assigned_at: 0 }, 'Expected text in assigned_at'],
  ])('%s that breaks its rule fails the order', (_, changes, message) => {
    expect(failureOf(() => decode(sampleOrder(changes)))).toBe(message);
  });

  test('"assigned_at" is read last', () => {
    // Both values are bad, and the message names the one that decode reaches first.
    expect(failureOf(() => decode(sampleOrder({ assigned_at: 0, proof: 1 })))).toBe(
      'Expected a list in proof',
    );
  });
});
