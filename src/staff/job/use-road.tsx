/*
 * Gathers from the job page what the road's actions need, so that a card can call them without
 * knowing where each part comes from. The hook reads the page, the status bar and the snack bar
 * from their contexts, takes the flow that belongs to the page's controller, and wraps the dialog
 * and the sheet as plain functions.
 */
import { useStatusBarContext, VizizStatusBar } from '../../core/status-bar/viziz-status-bar';
import { ChoiceSheet } from '../../core/ui/choice-sheet';
import { useTell } from '../../core/ui/snack-bar-host';
import { askLocationReason } from '../staff-screens/location-reason-dialog';
import { type JobPage, useJobPage } from './job-context';
import { type RoadDeps, type RoadFlow, type RoadUi, roadOf } from './road-flow';

/**
 * The flow is handed out beside the deps and ui it works with, and the page is included so a card
 * needs no second hook for it.
 */
export interface Road {
  readonly page: JobPage;
  readonly flow: RoadFlow;
  readonly deps: RoadDeps;
  readonly ui: RoadUi;
}

/** The road's actions for a card of the job page, with the page's dialogs, sheet and snack bar. */
export function useRoad(): Road {
  const page = useJobPage();
  const statusBar = useStatusBarContext();
  const tell = useTell();
  const { deps, words } = page;
  // The returned object, its deps and its ui are built anew on each render. Used whole as an
  // effect or callback dependency, they would count as changed every time.
  return {
    page,
    flow: roadOf(page.controller),
    deps: {
      api: deps.api,
      location: deps.location,
      photos: deps.photos,
      words,
      client: deps.session.api,
    },
    ui: {
      askLocation: () => askLocationReason(statusBar, words),
      // The caller supplies the minutes on offer. Each number is at once the choice's value, part
      // of its label and the end of its testID, so the numbers in one list should be distinct.
      pickMinutes: (choices) =>
        VizizStatusBar.sheet<number>(statusBar, (close) => (
          <ChoiceSheet
            title={words.call('otw.minutes.title')}
            bold
            choices={choices.map((n) => ({
              value: n,
              label: words.call('otw.minutes.choice', { n }),
              testID: `otw.minutes.${n}`,
            }))}
            close={close}
          />
        )),
      tell,
    },
  };
}
