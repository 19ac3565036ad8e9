import { createContext, type ReactElement, useContext } from 'react';
import type { StaffDeps } from '../staff-screens/staff-deps';
import type { StaffWords } from '../words/staff-words';
import type { JobAction, JobController, JobState, RunOptions } from './job-controller';

/** What every card of the job page shares: the state, the one runner, the reload and the outside links. */
export interface JobPage {
  readonly controller: JobController;
  readonly state: JobState;
  /** An action runs: every action control is off. */
  readonly busy: boolean;
  readonly deps: StaffDeps;
  readonly words: StaffWords;
  /** The zone every time of the page is shown in. */
  readonly zone: string;
  /** Reads the job again; never fails. */
  readonly reload: () => Promise<void>;
  /** Runs one action of the page through its runner. */
  readonly run: (action: JobAction, done: string, options?: RunOptions) => Promise<void>;
  /** Opens a page over the job page and reads the job again once it has closed. */
  readonly push: (page: ReactElement) => void;
  /** Hands a number to the dialler. */
  readonly call: (phone: string) => void;
  /** Opens a maps app at an address. */
  readonly directions: (address: string) => void;
}

export const JobPageContext = createContext<JobPage | null>(null);

/** The job page around the caller. */
export function useJobPage(): JobPage {
  const page = useContext(JobPageContext);
  if (page === null) throw new Error('Job cards stand inside the job page.');
  return page;
}
