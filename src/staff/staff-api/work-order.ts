import type { Instant } from '../../core/format/instant';
import type { JsonObject } from '../../core/json/json-value';
import { instant, objects, optInstant, optStr, publicId, str } from '../../core/json/readers';
import { objectOrEmpty, trueOnly, wholeOr } from './lenient';

/** One note on a work order. */
export interface WorkOrderNote {
  readonly at: Instant;
  readonly body: string;
  /** "you" for the signed-in worker's own notes; "office" when the site names no author. */
  readonly by: string;
  readonly id: string;
  /** "customer" or "internal". */
  readonly visibility: string;
}

/** One proof photo on a work order. */
export interface WorkOrderProof {
  /** The site's id of the photo; plain text, not a public id. */
  readonly id: string;
  readonly takenAt: Instant | null;
}

function decodeNote(map: JsonObject): WorkOrderNote {
  const id = str(map, 'id', 64);
  const body = str(map, 'body', 4000);
  const visibility = str(map, 'visibility', 16);
  const at = instant(map, 'created_at');
  const by = optStr(map, 'by', 8) ?? 'office';
  return Object.freeze({ at, body, by, id, visibility });
}

function decodeProof(map: JsonObject): WorkOrderProof {
  const id = str(map, 'id', 64);
  const takenAt = optInstant(map, 'taken_at');
  return Object.freeze({ id, takenAt });
}

/** The work order of one visit, where the site keeps work orders. */
export class WorkOrder {
  private constructor(
    readonly assignedAt: Instant | null,
    /** "none", "seen" or "cant_do". */
    readonly workerAck: string,
    readonly cantDoReason: string | null,
    readonly ackAt: Instant | null,
    readonly notes: readonly WorkOrderNote[],
    readonly proof: readonly WorkOrderProof[],
    /** How many proof photos completion needs. */
    readonly proofRequired: number,
    readonly codeRequired: boolean,
    /** Too many wrong codes: only the office can complete the job now. */
    readonly codeLocked: boolean,
    readonly attemptsLeft: number,
  ) {}

  static decode(map: JsonObject): WorkOrder {
    const code = objectOrEmpty(map, 'code');
    // The visit and the order's status are checked, not kept.
    publicId(map, 'visit');
    str(map, 'status', 16);
    const workerAck = str(map, 'worker_ack', 8);
    const cantDoReason = optStr(map, 'cant_do_reason', 500);
    const ackAt = optInstant(map, 'ack_at');
    const notes = objects(map, 'notes').map(decodeNote);
    const proof = objects(map, 'proof').map(decodeProof);
    const proofRequired = wholeOr(map, 'proof_required', 0);
    const codeRequired = trueOnly(code, 'required');
    const codeLocked = trueOnly(code, 'locked');
    const attemptsLeft = wholeOr(code, 'attempts_left', 0);
    const assignedAt = optInstant(map, 'assigned_at');
    return new WorkOrder(
      assignedAt,
      workerAck,
      cantDoReason,
      ackAt,
      Object.freeze(notes),
      Object.freeze(proof),
      proofRequired,
      codeRequired,
      codeLocked,
      attemptsLeft,
    );
  }
}
