import { createContext, useContext } from 'react';
import type { StaffDeps } from './staff-deps';

/** The worker home's current bundle; pages read it when they draw, so a new bundle reaches them all. */
export const StaffDepsContext = createContext<StaffDeps | null>(null);

/** The current bundle of the worker home around the caller. */
export function useStaffDeps(): StaffDeps {
  const deps = useContext(StaffDepsContext);
  if (deps === null) throw new Error('Worker pages stand inside the worker home.');
  return deps;
}
