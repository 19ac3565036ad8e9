import { AppEnvironment } from '../../core/environment/app-environment';
import type { Defines } from '../../core/profile/production-profile';
import { BuildDefines } from '../defines/build-defines';

export interface Verdict {
  readonly defines: Defines;
  readonly environment: AppEnvironment;
  readonly usable: boolean;
}

/** Defines, then environment, then verdict, each computed once from the given source. */
export function judge(defines: Defines): Verdict {
  const environment = AppEnvironment.fromDefines(defines);
  return { defines, environment, usable: environment.usable(defines) };
}

let verdict: Verdict | undefined;

/** The build's verdict, computed at most once per process. */
export function processVerdict(): Verdict {
  verdict ??= judge(BuildDefines.present);
  return verdict;
}
