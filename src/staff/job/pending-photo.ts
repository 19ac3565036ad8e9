import type { PickedPhoto } from '../../core/device/device-sources';
import type { Upload } from '../../core/uploads/upload';

/** One proof photo that the site has not accepted yet. Immutable: a change makes a new record. */
export interface PendingPhoto {
  /** Stays with the photo while records are replaced and others are removed. */
  readonly key: number;
  readonly photo: PickedPhoto;
  /** From 0 to 1; a retry keeps it until the next report. */
  readonly progress: number;
  readonly failed: boolean;
  /** Made by the first attempt and kept for every retry, so a retry resumes the same upload. */
  readonly upload: Upload | null;
}
