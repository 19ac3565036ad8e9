import type { JobKeys } from '../job/job-keys';

/** What a door page takes from the job page under it, so it outlives the door page. */
export interface DoorJob {
  /** The job page's Idempotency-Keys: a repeat of the same record after a lost answer reuses its key. */
  readonly keys: JobKeys;
  /** Reads the job again; never fails. */
  readonly reload: () => Promise<void>;
}
