import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';
import { KeptIntents } from '../../../core/api/kept-intents';
import { ok, problem } from '../../../core/api/testing/fake-transport';
import { FakeDeviceChannel } from '../../../core/device/fake-device-channel';
import { Instant } from '../../../core/format/instant';
import type { JsonObject } from '../../../core/json/json-value';
import { pushForResult } from '../../../core/navigation/push-for-result';
import { pageStack } from '../../../core/navigation/testing/page-stack';
import { sessionRig, storedRecord, userJson } from '../../../core/session/testing/session-fixtures';
import { KitHarness } from '../../../core/ui/testing/kit-harness';
import type { StaffVisit } from '../../staff-api/staff-visit';
import { type Sample, sampleOrder, sampleVisit, visitId, wire } from '../../staff-api/testing/staff-samples';
import { StaffDeps } from '../../staff-screens/staff-deps';
import { StaffDepsContext } from '../../staff-screens/staff-deps-context';
import { salonStaffWords } from '../../staff-screens/testing/staff-words-sample';
import { JobScreen } from '../job-screen';

export const visitPath = `/booking/visits/${visitId}`;
export const orderPath = `/workorders/${visitId}`;
export const receivablePath = `/invoices/jobs/${visitId}/received`;
export const addedPath = `/estimates/jobs/${visitId}/added-work`;

/** Lets the fake timers and the answers run. */
export const settled = () => act(() => jest.advanceTimersByTimeAsync(50));

/** A receivable as the site sends it: £85.00 due, cash and card. */
export function receivableJson(changes: Sample = {}): JsonObject {
  return wire({
    methods: { cash: 'Cash', card: 'Card on the reader' },
    job: { reference: 'K7Q2' },
    currency: 'GBP',
    balance_minor: '8500',
    ...changes,
  });
}

export interface JobSiteOptions {
  readonly hasWorkOrders?: boolean;
  readonly visit?: Sample;
  readonly order?: Sample;
  /** The receivable's answer; null answers 404. */
  readonly receivable?: JsonObject | null;
  /** What the outside launcher answers. */
  readonly open?: (address: string) => Promise<boolean>;
  /** The phone's time now; 09:05 on Mon 2 Mar 2026 in London unless given. */
  readonly now?: string;
}

/**
 * A signed-in worker over a scripted site that answers the job's reads, with a first page standing in
 * for Today; `open` pushes the job page on it as Today or an alert does.
 */
export async function jobSite(options: JobSiteOptions = {}) {
  const rig = sessionRig({ stored: storedRecord() });
  rig.transport.reply(ok(userJson()), { path: '/me' });
  await rig.session.restore();
  const { transport, session } = rig;
  transport.reset();
  const visit = (changes: Sample = {}) =>
    transport.always(ok(wire(sampleVisit({ ...options.visit, ...changes }))), { path: visitPath });
  const order = (changes: Sample = {}) =>
    transport.always(ok(wire(sampleOrder({ ...options.order, ...changes }))), { path: orderPath });
  visit();
  order();
  const { receivable = receivableJson() } = options;
  transport.always(receivable === null ? problem(404, { message: 'None.' }) : ok(receivable), {
    path: receivablePath,
  });
  transport.always(ok({ allowed: true, pending: false }), { path: addedPath });
  transport.always(ok({ categories: [{ name: 'Hair', icon: 'haircut' }] }), { path: '/theme/app' });
  const links = { open: jest.fn(options.open ?? (async () => true)) };
  const device = new FakeDeviceChannel();
  const now = options.now ?? '2026-03-02T09:05:00Z';
  const deps = new StaffDeps({
    session,
    siteName: 'Tamsel Salon',
    photos: device,
    location: device,
    siteOrigin: 'https://tamsel.salon',
    hours: '',
    phone: null,
    words: salonStaffWords,
    hasWorkOrders: options.hasWorkOrders ?? true,
    intents: new KeptIntents(() => session.user?.id ?? null),
    links,
    clock: () => Instant.ofEpochMs(Date.parse(now)),
  });
  const stack = pageStack(() => <Text testID="first">Today</Text>);
  render(
    <KitHarness>
      <StaffDepsContext.Provider value={deps}>{stack.element}</StaffDepsContext.Provider>
    </KitHarness>,
  );
  await settled();
  return {
    transport,
    device,
    links,
    stack,
    /** The visit the site answers from now on, with these changes. */
    visit,
    /** The work order the site answers from now on, with these changes. */
    order,
    /** Requests as "METHOD path". */
    paths: () => transport.requests.map((request) => `${request.method} ${request.path}`),
    /** The posts to one path, in order. */
    posts: (path: string) => transport.requests.filter((r) => r.method === 'POST' && r.path === path),
    /** Opens the job page. */
    async open(initial: StaffVisit | null = null) {
      const navigation = stack.navigation.current;
      if (navigation === null) throw new Error('no stack');
      act(() => void pushForResult(navigation, <JobScreen appointment={visitId} initial={initial} />));
      await settled();
    },
    back: async () => {
      act(() => stack.navigation.current?.goBack());
      await settled();
    },
  };
}

export interface JobRigOptions extends Omit<JobSiteOptions, 'receivable'> {
  /** Changes to the receivable of £85.00 with cash and card. */
  readonly receivable?: Sample;
}

/** A worker's job page over a scripted site, open. */
export async function jobRig({ receivable, ...options }: JobRigOptions = {}) {
  const site = await jobSite({ ...options, receivable: receivableJson(receivable) });
  await site.open();
  return site;
}
