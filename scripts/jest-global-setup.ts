import { existsSync } from 'node:fs';
import { defaultProfileName } from './profile';
import { definesModule, writeDefines } from './write-defines';

/** A fresh clone has no defines module yet; the unit tests run with this build's own. */
export default function globalSetup(): void {
  if (!existsSync(definesModule)) writeDefines(defaultProfileName);
}
