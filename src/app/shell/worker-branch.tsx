import { useCallback, useEffect, useRef, useState } from 'react';
import { AccountScreen } from '../../core/account-screen/account-screen';
import { isPublicId } from '../../core/json/readers';
import type { InboxController } from '../../push/inbox/inbox-controller';
import type { InboxLook } from '../../push/inbox/inbox-look';
import { InboxScreen } from '../../push/inbox/inbox-screen';
import type { InboxWords } from '../../push/inbox/inbox-words';
import { MyRatingsEntry } from '../../staff/staff-screens/my-ratings-entry';
import { StaffDeps } from '../../staff/staff-screens/staff-deps';
import { StaffHome, type StaffHomeHandle, TabPage } from '../../staff/staff-screens/staff-home';
import { WorkerRoleRow } from '../../staff/staff-screens/worker-role-row';
import type { ShellActions, ShellNotice } from './shell-actions';
import type { ShellHomeData, ShellServices } from './shell-services';
import type { ShellSettings } from './shell-settings';
import { workerInboxLook, workerInboxWords } from './worker-inbox-look';

/** The worker's bundle as things stand now: the home data's hours and phone, the work mode's switch. */
export function workerDeps(services: ShellServices, settings: ShellSettings): StaffDeps {
  const data = services.home.value?.data ?? null;
  const phone = data?.phone ?? null;
  return new StaffDeps({
    session: services.session,
    siteName: services.environment.siteName,
    photos: services.device,
    location: services.device,
    siteOrigin: services.environment.siteOrigin,
    hours: data?.hours ?? '',
    phone: phone === null || phone === '' ? null : phone,
    words: settings.staffWords.withStatusWords({}),
    hasWorkOrders: services.workMode.hasWorkOrders,
    links: services.launcher,
    intents: services.intents,
  });
}

/** The zone the alerts are grouped in: the business's, none while it is not known. */
export function alertsZone(data: Pick<ShellHomeData, 'timeZone'> | null): string | null {
  const zone = data?.timeZone ?? null;
  // An empty zone would group in UTC; none lets the list fall back to the business's zone.
  return zone === null || zone === '' ? null : zone;
}

/** A tapped worker notice: a job of the worker opens on Today; anything else, or no home, does nothing. */
export function openStaff(notice: ShellNotice, home: StaffHomeHandle | null): void {
  if (notice.data.get('type') !== 'staff_job') return;
  const appointment = notice.data.get('appointment');
  if (appointment === undefined || !isPublicId(appointment)) return;
  home?.openJob(appointment);
}

/** One build of the worker home: the bundle, and the Alerts' look and words made from its words. */
export interface WorkerBuild {
  readonly deps: StaffDeps;
  readonly look: InboxLook;
  readonly words: InboxWords;
}

/** A new build as things stand now. */
export function workerBuild(services: ShellServices, settings: ShellSettings): WorkerBuild {
  const deps = workerDeps(services, settings);
  const zone = alertsZone(services.home.value?.data ?? null);
  return { deps, look: workerInboxLook(deps.words, zone), words: workerInboxWords(deps.words) };
}

interface AlertsPageProps {
  readonly inbox: InboxController;
  readonly onSignIn: () => unknown;
  /** What a tapped alert does. */
  readonly onOpen: (notice: ShellNotice) => void;
  readonly look: InboxLook;
  readonly words: InboxWords;
}

/** The Alerts tab: the inbox grouped by day, in the worker's look. */
function AlertsPage({ inbox, onSignIn, onOpen, look, words }: AlertsPageProps) {
  return (
    <TabPage>
      <InboxScreen
        testID="staff.alerts"
        controller={inbox}
        onSignIn={onSignIn}
        onOpen={onOpen}
        words={words}
        look={look}
      />
    </TabPage>
  );
}

export interface WorkerBranchProps {
  readonly actions: ShellActions;
}

/**
 * The worker home with its Alerts and Account pages. A new bundle is made when the home data, the
 * session or the work mode tells of a change; the home keeps its place, so its tab and its Today pages
 * stay.
 */
export function WorkerBranch({ actions }: WorkerBranchProps) {
  const { services, settings } = actions;
  // The worker home while it is shown; a notice finds none once it has gone.
  const home = useRef<StaffHomeHandle | null>(null);
  const [built, setBuilt] = useState(() => workerBuild(services, settings));
  useEffect(() => {
    const renew = () => setBuilt(workerBuild(services, settings));
    const sources = [services.home, services.session, services.workMode];
    for (const source of sources) source.addListener(renew);
    return () => {
      for (const source of sources) source.removeListener(renew);
    };
  }, [services, settings]);
  const open = useCallback((notice: ShellNotice) => openStaff(notice, home.current), []);
  const { deps, look } = built;
  const words = deps.words;
  return (
    <StaffHome
      ref={home}
      deps={deps}
      alerts={
        <AlertsPage
          inbox={services.inbox}
          onSignIn={actions.signIn}
          onOpen={open}
          look={look}
          words={built.words}
        />
      }
      account={
        <TabPage>
          <AccountScreen
            session={services.session}
            appearance={services.appearance}
            onSignIn={actions.signIn}
            onDelete={actions.deleteAccount}
            photo={() => deps.ownPhoto}
            roleLine={words.call('account.role')}
            deleteText={words.call('account.delete.text')}
            rows={[<WorkerRoleRow key="role" words={words} />]}
            extra={[<MyRatingsEntry key="ratings" deps={deps} titled />]}
          />
        </TabPage>
      }
      inbox={services.inbox}
      unread={() => services.inbox.unread}
    />
  );
}
