import { useCallback, useEffect, useState } from 'react';
import { FontGate } from '../../core/fonts/font-gate';
import { StatusBarDefault } from '../../core/status-bar/status-bar-default';
import { LoadingPage } from '../shell/loading-page';
import { FirstFrame } from './first-frame';
import { NotConfigured } from './not-configured';
import type { RootServices } from './process-services';
import { afterFirstFrame, loadSecondStage, secondStageIn } from './second-stage';
import { processVerdict, type Verdict } from './verdict';

const retryMs = 2000;

type Stage = NonNullable<ReturnType<typeof secondStageIn>>;

/**
 * Fetches the second stage once the loading page is on the screen. It stands beside that page, so its
 * wait begins with the page's own commit (the safe area holds back its content until the insets are
 * known), and it tries again after a failed fetch.
 */
function SecondStageLoader({ onLoaded }: { readonly onLoaded: (stage: Stage) => void }) {
  useEffect(() => {
    let live = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    const attempt = () => {
      loadSecondStage().then(
        (stage) => {
          if (live) onLoaded(stage);
        },
        () => {
          if (live) retry = setTimeout(attempt, retryMs);
        },
      );
    };
    const cancel = afterFirstFrame(attempt);
    return () => {
      live = false;
      cancel();
      clearTimeout(retry);
    };
  }, [onLoaded]);
  return null;
}

/**
 * A usable build starts in two stages. The first frame, the shell's loading page, draws from the
 * verdict, the defines and the loading page alone; the zone data and the service container come with
 * the second stage, fetched once that frame is on the screen. So the zone data comes after the
 * verdict, and the services are built a frame later than the root's first build.
 */
function TwoStage({ verdict, services }: { verdict: Verdict; services?: RootServices }) {
  const [Stage, setStage] = useState(secondStageIn);
  const loaded = useCallback((stage: Stage) => setStage(() => stage), []);
  if (Stage !== undefined) return <Stage verdict={verdict} services={services} />;
  return (
    <FirstFrame>
      <StatusBarDefault>
        <LoadingPage testID="shell.loading" />
      </StatusBarDefault>
      <SecondStageLoader onLoaded={loaded} />
    </FirstFrame>
  );
}

export interface VizizAppProps {
  /** Tests hand in their own verdict; the app judges its build once per process. */
  readonly verdict?: Verdict;
  /** Tests hand in their own services; the app builds its own once per process. */
  readonly services?: RootServices;
}

/** The root: a build that may not run shows only the not-configured page and does nothing else. */
export function VizizApp({ verdict: given, services }: VizizAppProps) {
  const verdict = given ?? processVerdict();
  if (!verdict.usable) {
    // The built-in studio look itself: the registry is not asked. Nothing on the page shows a time,
    // so the zone data is not loaded.
    return (
      <FirstFrame>
        <StatusBarDefault>
          <FontGate fallback={<LoadingPage />}>
            <NotConfigured />
          </FontGate>
        </StatusBarDefault>
      </FirstFrame>
    );
  }
  return <TwoStage verdict={verdict} services={services} />;
}
