import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { usePage } from '../../core/navigation/push-for-result';
import { useNotifier } from '../../core/notifier/use-notifier';
import { unshownProps } from '../../core/status-bar/unshown';
import { useTell } from '../../core/ui/snack-bar-host';
import { useMounted } from '../../core/ui/use-mounted';
import { RoleChoiceScreen } from '../../staff/staff-screens/role-choice-screen';
import type { WorkState } from '../work-mode/work-mode';
import type { TabPort } from './customer-tabs';
import { CustomerTabs } from './customer-tabs';
import { LoadingPage } from './loading-page';
import { ShellActions, type ShellPorts } from './shell-actions';
import type { ShellPage } from './shell-page';
import type { ShellServices } from './shell-services';
import { type ShellSettings, salonShellSettings } from './shell-settings';
import { useStartWaits } from './start-gate';
import { WithNote } from './with-note';
import { WorkerBranch } from './worker-branch';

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
 * then the role choice, the worker home or the customer tabs. A check of the work mode that starts
 * while the customer tabs are shown (a sign-in) covers them with "Loading" and keeps them mounted, so
 * that every tab keeps its place and its choices, and the chosen tab stays chosen.
 */
export function Shell({ services, settings = salonShellSettings }: ShellProps) {
  const pages = usePage();
  const tell = useTell();
  const shown = useMounted();
  const port = useRef<TabPort>({ current: null }).current;
  const made = useRef<ShellActions | null>(null);
  const ports = useMemo<ShellPorts>(
    () => ({
      // One page of each kind at a time; the actions name the kinds.
      push: (page: ShellPage, kind: string) => pages.push(page.element, kind),
      tell,
      shown,
      selectTab: (index: number) => {
        const tab = settings.tabs[index];
        if (tab !== undefined) port.current?.navigate(tab.kind);
      },
    }),
    [pages, tell, shown, settings, port],
  );
  made.current ??= new ShellActions(services, settings, ports);
  const actions = made.current;
  // The actions keep the ports of the last render that React committed, never of one it threw away.
  useLayoutEffect(() => {
    actions.ports = ports;
  }, [actions, ports]);

  const work = useNotifier(services.workMode, (w) => w.state);
  const starting = useStartWaits(services);
  // Whether the last page shown was the customer tabs.
  const [onTabs, setOnTabs] = useState(false);
  const covered = onTabs && !starting && work === 'checking';
  const page: Shown = covered ? 'customer' : starting || work === 'checking' ? 'loading' : work;
  if ((page === 'customer') !== onTabs) setOnTabs(page === 'customer');

  switch (page) {
    case 'loading':
      return <LoadingPage testID="shell.loading" />;
    case 'choose':
      return (
        <RoleChoiceScreen
          onChoose={(worker) => void services.workMode.choose(worker)}
          words={settings.staffWords}
          siteName={services.environment.siteName}
        />
      );
    case 'worker':
      return (
        <WithNote session={services.session} lifecycle={services.lifecycle}>
          <WorkerBranch actions={actions} />
        </WithNote>
      );
    case 'customer':
      // One tree whether covered or not, so that covering never remounts the tabs.
      return (
        <View style={styles.fill}>
          <View style={styles.fill} {...unshownProps(!covered)}>
            <WithNote session={services.session} lifecycle={services.lifecycle}>
              <CustomerTabs actions={actions} port={port} />
            </WithNote>
          </View>
          {covered ? (
            <View style={StyleSheet.absoluteFill}>
              <LoadingPage testID="shell.loading" />
            </View>
          ) : null}
        </View>
      );
  }
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
