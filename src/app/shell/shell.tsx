/*
 * Chooses the app's top-level page from the session and the work mode, and connects the shell's
 * actions to navigation. The actions object is made once per mounted shell and handed to the
 * worker and customer pages. Its ports are renewed after a commit, so actions work with current
 * navigation while the object itself stays the same.
 */
import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect, useMemo, useRef } from 'react';
import { pushForResult } from '../../core/navigation/push-for-result';
import { useNotifier } from '../../core/notifier/use-notifier';
import { useTell } from '../../core/ui/snack-bar-host';
import { useMounted } from '../../core/ui/use-mounted';
import type { WorkState } from '../work-mode/work-mode';
import type { TabPort } from './customer-tabs';
import { CustomerTabsPage, RoleChoicePage, WorkerBranchPage } from './lazy-pages';
import { LoadingPage } from './loading-page';
import type { PageSpec } from './page-spec';
import { ShellActions, type ShellPorts } from './shell-actions';
import type { ShellServices } from './shell-services';
import { type ShellSettings, salonShellSettings } from './shell-settings';
import { useShellWaits } from './start-gate';
import { WithNote } from './with-note';

export interface ShellProps {
  readonly services: ShellServices;
  readonly settings?: ShellSettings;
}

/**
 * "checking" is folded into "loading", which leaves four cases for the switch below to cover
 * without a default.
 */
type Shown = 'loading' | Exclude<WorkState, 'checking'>;

/**
 * The app's only top-level page: "Loading" while the session restores or the work mode is decided,
 * then the role choice, the worker home or the customer tabs.
 */
export function Shell({ services, settings = salonShellSettings }: ShellProps) {
  const navigation = useNavigation();
  const tell = useTell();
  const shown = useMounted();
  // The ref's content is itself a holder, empty at first and the same object on every render, so
  // it can be passed down and read later.
  const port = useRef<TabPort>({ current: null }).current;
  const made = useRef<ShellActions | null>(null);
  const ports = useMemo<ShellPorts>(
    () => ({
      push: (page: PageSpec) => pushForResult(navigation, page.element),
      tell,
      shown,
      // Positions follow settings.tabs. An index outside that list, or a call while the holder is
      // empty, does nothing.
      selectTab: (index: number) => {
        const tab = settings.tabs[index];
        if (tab !== undefined) port.current?.navigate(tab.kind);
      },
    }),
    [navigation, tell, shown, settings, port],
  );
  // Runs on the first render only; services or settings passed later do not replace those the
  // actions were built with.
  made.current ??= new ShellActions(services, settings, ports);
  const actions = made.current;
  // The actions keep the ports of the last render that React committed, never of one it threw away.
  useLayoutEffect(() => {
    actions.ports = ports;
  }, [actions, ports]);

  const work = useNotifier(services.workMode, (w) => w.state);
  const waits = useShellWaits(services);
  // Waiting wins over the work mode: a state of "worker" still shows "Loading" until the wait
  // ends.
  const page: Shown = waits || work === 'checking' ? 'loading' : work;

  switch (page) {
    case 'loading':
      return <LoadingPage testID="shell.loading" />;
    // No note wrapper here, so the cannot-reach card does not cover the choice.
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
