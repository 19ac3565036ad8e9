/*
 * Makes one controller for an appointment, starts it once the page is mounted and draws what its
 * state says: a loading or problem page, a gone page, or the cards of the live job. State and the
 * busy flag come from the controller; joined with the worker bundle, the words, the zone and a few
 * actions they form the page object that context hands to the cards. The order on mount matters:
 * the layout effects fill the bundle ref and attach the snack bar and the scroll before the later
 * effect starts the controller. Once a push made through the page object resolves, the job is
 * loaded again.
 */
import { type ReactElement, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { usePage } from '../../core/navigation/push-for-result';
import { usePushOnce } from '../../core/navigation/push-once';
import { useNotifier } from '../../core/notifier/use-notifier';
import { BarPage } from '../../core/ui/bar-page';
import { Busy } from '../../core/ui/busy';
import { problemMessage } from '../../core/ui/loaded';
import { PageBody } from '../../core/ui/page-body';
import { Problem } from '../../core/ui/problem';
import { useTell } from '../../core/ui/snack-bar-host';
import type { StaffVisit } from '../staff-api/staff-visit';
import { useStaffDeps } from '../staff-screens/staff-deps-context';
import { callOut, directionsOut } from '../staff-screens/worker-launch';
import { workerZone } from '../worker-kit/worker-zone';
import { CantDoButton } from './cant-do-button';
import { CantDoSentCard } from './cant-do-sent-card';
import { CodeCard } from './code-card';
import { CustomerCard } from './customer-card';
import { DoorSection } from './door-section';
import { FinishBlock } from './finish-card';
import { GonePage } from './gone-page';
import { type JobPage, JobPageContext } from './job-context';
import { JobController } from './job-controller';
import { JobCover } from './job-cover';
import { type JobCardName, jobCards } from './job-layout';
import { NewJobCard } from './new-job-card';
import { NoShowButton } from './no-show-button';
import { NotesCard } from './notes-card';
import { ArrivedButton, OnTheWayCard } from './on-the-way-card';
import { ProofCard } from './proof-card';
import { ScrollToTop } from './scroll-to-top';
import { TrackCard } from './track-card';

export interface JobScreenProps {
  /** The visit's public id. */
  readonly appointment: string;
  /** The visit as the page that opened it knew it; only the gone page of a reassigned job shows it. */
  readonly initial?: StaffVisit | null;
}

/** The cards built so far, by their place in the page's order. */
const cardViews: Partial<Record<JobCardName, (page: JobPage, visit: StaffVisit) => ReactNode>> = {
  // The acknowledgement is null while state holds no order, so the cover can be drawn from the
  // visit alone.
  cover: ({ words, zone, deps, state }, visit) => (
    <JobCover
      visit={visit}
      words={words}
      zone={zone}
      origin={deps.siteOrigin}
      ack={state.order?.workerAck ?? null}
    />
  ),
  new: () => <NewJobCard />,
  cantDoSent: () => <CantDoSentCard />,
  track: () => <TrackCard withHeading={false} />,
  trackWithHeading: () => <TrackCard withHeading />,
  door: () => <DoorSection />,
  customer: () => <CustomerCard />,
  onTheWay: () => <OnTheWayCard />,
  arrived: () => <ArrivedButton />,
  finish: (_, visit) => <FinishBlock visit={visit} />,
  // CodeCard takes an order that is not null, so the check narrows the type; without an order
  // nothing is drawn inside the card's View.
  code: ({ state }, visit) => (state.order === null ? null : <CodeCard visit={visit} order={state.order} />),
  proof: ({ state }, visit) =>
    state.order === null ? null : <ProofCard visit={visit} order={state.order} />,
  noShow: () => <NoShowButton />,
  notes: () => <NotesCard />,
  cantDo: () => <CantDoButton />,
};

/**
 * The page on which a worker runs one job: it reads the job, shows its cards for what the job is now,
 * and runs every action through one runner. A cancelled or reassigned job shows the gone page.
 */
export function JobScreen({ appointment, initial = null }: JobScreenProps) {
  const deps = useStaffDeps();
  // The controller outlives a single render, so it reads the bundle through this ref and not from
  // the closure of the first render. The layout effect has no dependency list and so refreshes the
  // ref after every commit. Only the intents are handed over by value.
  const depsRef = useRef(deps);
  useLayoutEffect(() => {
    depsRef.current = deps;
  });
  // One per page; each load asks for the bundle of the latest render.
  const [controller] = useState(() => new JobController(appointment, () => depsRef.current, deps.intents));
  const [scroll] = useState(() => new ScrollToTop());
  const state = useNotifier(controller, (c) => c.state);
  const busy = useNotifier(controller, (c) => c.busy);
  const tell = useTell();
  const pages = usePage();
  // Also runs after every commit. On mount, layout effects come before the passive effect below,
  // so tell and toTop are in place when start() is called.
  useLayoutEffect(() => {
    controller.attach({ tell, toTop: scroll.toTop });
  });
  // The controller's identity never changes, so this runs with the mount and not with each render;
  // leaving the page disposes of it.
  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);

  // The job may have changed while the other page was open, hence the load. The check on shown
  // skips it when this page has gone in the meantime.
  const push = usePushOnce(async (page: ReactElement) => {
    await pages.push(page);
    if (controller.shown) void controller.load();
  });
  // A text is told if the page is still shown, null says nothing, and a rejection is swallowed so
  // that it does not surface as an unhandled one.
  const launched = (pending: Promise<string | null>) => {
    pending.then(
      (text) => {
        if (text !== null && controller.shown) tell(text);
      },
      () => undefined,
    );
  };
  const { words } = deps;
  const zone = workerZone(deps.session);
  // A new object on each render, so the context's consumers render again with the page. load and
  // run are passed detached, so they must not rely on being called on the controller.
  const page: JobPage = {
    controller,
    state,
    busy,
    deps,
    words,
    zone,
    reload: controller.load,
    run: controller.run,
    push,
    call: (phone) => launched(callOut(deps.links, phone, words)),
    directions: (address) => launched(directionsOut(deps.links, address, words)),
  };

  const { visit, gone, error } = state;
  let content: ReactNode;
  // Tested first: a gone job shows the gone page even if a visit is still in state.
  if (gone !== null) {
    content = (
      <GonePage
        words={words}
        kind="reassigned"
        zone={zone}
        at={gone.at}
        visit={initial}
        origin={deps.siteOrigin}
      />
    );
  } else if (visit === null) {
    // An error takes over the page only while there is no visit. Once one is in state, a failed
    // load leaves this branch unused and the job stays on view.
    content = (
      <BarPage title={words.call('job.title.loading')}>
        {error === null ? (
          <Busy label="Loading" />
        ) : (
          <PageBody onRefresh={controller.load}>
            <Problem message={problemMessage(error.failure)} onRetry={() => void controller.load()} />
          </PageBody>
        )}
      </BarPage>
    );
  } else if (visit.status === 'cancelled') {
    // The visit itself says it is cancelled, so the current one is shown and not the opener's. The
    // time comes from its history, or is null without an entry.
    content = (
      <GonePage
        words={words}
        kind="cancelled"
        zone={zone}
        at={visit.history.get('cancelled') ?? null}
        visit={visit}
        origin={deps.siteOrigin}
      />
    );
  } else {
    content = (
      <BarPage title={words.call('job.title', { reference: visit.reference })}>
        <PageBody onRefresh={controller.load} scrollRef={scroll.attach} onScroll={scroll.onScroll}>
          {jobCards(visit, state.order).map((name) => {
            // jobCards chooses the cards and their order; a name without a view in the table is
            // left out. The name is also the React key, so a list must not hold the same name
            // twice.
            const view = cardViews[name];
            return view === undefined ? null : (
              <View key={name} style={styles.card}>
                {view(page, visit)}
              </View>
            );
          })}
        </PageBody>
      </BarPage>
    );
  }
  return (
    <JobPageContext.Provider value={page}>
      <View testID="page.job" style={styles.fill}>
        {content}
      </View>
    </JobPageContext.Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  card: { marginTop: 16 },
});
