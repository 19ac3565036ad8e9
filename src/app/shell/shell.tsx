import { useNavigation } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { pushForResult } from '../../core/navigation/push-for-result';
import { useNotifier } from '../../core/notifier/use-notifier';
import { useTell } from '../../core/ui/snack-bar-host';
import { useMounted } from '../../core/ui/use-mounted';
import type { WorkState } from '../work-mode/work-mode';
import type { TabPort } from './customer-tabs';
import { prefetchPages } from './lazy-page';
import { CustomerTabsPage, RoleChoicePage, WorkerBranchPage } from './lazy-pages';
import { LoadingPage } from './loading-page';
import type { PageSpec } from './page-spec';
import { ShellActions, type ShellPorts } from './shell-actions';
import type { ShellServices } from './shell-services';
import { type ShellSettings, salonShellSettings } from './shell-settings';
import { useStartReady } from './start-gate';
import { WithNote } from './with-note';

/** Fetches the feature pages' code once the shell's first frame is drawn and the page is idle. */
function prefetchWhenIdle(): () => void {
  const start = () => void prefetchPages();
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(start, { timeout: 300 });
    return () => cancelIdleCallback(id);
  }
  const timer = setTimeout(start, 0);
  return () => clearTimeout(timer);
}

export interface ShellProps {
  readonly services: ShellServices;
  readonly settings?: ShellSettings;
}

type Shown = 'loading' | Exclude<WorkState, 'checking'>;

/**
 * The app's only top-level page: "Loading" while the session restores or the work mode is decided,
 * then the role choice, the worker home or the customer tabs.
 */
export function Shell({ services, settings = salonShellSettings }: ShellProps) {
  const navigation = useNavigation();
  const tell = useTell();
  const shown = useMounted();
  const port = useRef<TabPort>({ current: null }).current;
  const made = useRef<ShellActions | null>(null);
  const ports = useMemo<ShellPorts>(
    () => ({
      push: (page: PageSpec) => pushForResult(navigation, page.element),
      tell,
      shown,
      selectTab: (index: number) => {
        const tab = settings.tabs[index];
        if (tab !== undefined) port.current?.navigate(tab.kind);
      },
    }),
    [navigation, tell, shown, settings, port],
  );
  made.current ??= new ShellActions(services, settings, ports);
  const actions = made.current;
  // The actions keep the ports of the last render that React committed, never of one it threw away.
  useLayoutEffect(() => {
    actions.ports = ports;
  }, [actions, ports]);

  const restoring = useNotifier(services.session, (s) => s.restoring);
  const work = useNotifier(services.workMode, (w) => w.state);
  const ready = useStartReady();
  const page: Shown = restoring || work === 'checking' || !ready ? 'loading' : work;
  useEffect(prefetchWhenIdle, []);

  switch (page) {
    case 'loading':
      return <LoadingPage testID="shell.loading" />;
    case 'choose':
      return (
        <RoleChoicePage.Page
          onChoose={(worker) => void services.workMode.choose(worker)}
          words={settings.staffWords}
          siteName={services.environment.siteName}
        />
      );
    case 'worker':
      return (
        <WithNote session={services.session} lifecycle={services.lifecycle}>
          <WorkerBranchPage.Page actions={actions} />
        </WithNote>
      );
    case 'customer':
      return (
        <WithNote session={services.session} lifecycle={services.lifecycle}>
          <CustomerTabsPage.Page actions={actions} port={port} />
        </WithNote>
      );
  }
}
