import type { IntentScope } from '../../core/api/kept-intents';

/** What a door page takes from the job page under it, so it outlives the door page. */
export interface DoorJob {
  /** The job's Idempotency-Keys: a repeat of the same record after a lost answer reuses its key. */
  readonly keys: IntentScope;
  /** Reads the job again; never fails. */
  readonly reload: () => Promise<void>;
}
