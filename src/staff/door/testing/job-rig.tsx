/*
 * Builds the job page for tests with a restored session, a scripted transport and a fixed clock,
 * and returns handles for the requests made and for going back. The steps depend on each other:
 * the session is restored first, then the job's answers are set, then the stack is rendered, and
 * the job page is pushed last. Fake timers must be on before the rig is built, because its waits
 * advance them.
 */
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';
import { ok } from '../../../core/api/testing/fake-transport';
import { FakeDeviceChannel } from '../../../core/device/fake-device-channel';
import { Instant } from '../../../core/format/instant';
import { pushForResult } from '../../../core/navigation/push-for-result';
import { pageStack } from '../../../core/navigation/testing/page-stack';
import { sessionRig, storedRecord, userJson } from '../../../core/session/testing/session-fixtures';
import { KitHarness } from '../../../core/ui/testing/kit-harness';
import { JobScreen } from '../../job/job-screen';
import { type Sample, sampleOrder, sampleVisit, visitId, wire } from '../../staff-api/testing/staff-samples';
import { StaffDeps } from '../../staff-screens/staff-deps';
import { StaffDepsContext } from '../../staff-screens/staff-deps-context';
import { salonStaffWords } from '../../staff-screens/testing/staff-words-sample';

/**
 * The paths share the sample's `visitId`, so an answer set for one of them meets the request of
 * the job opened below.
 */
export const visitPath = `/booking/visits/${visitId}`;
export const orderPath = `/workorders/${visitId}`;
export const receivablePath = `/invoices/jobs/${visitId}/received`;
export const addedPath = `/estimates/jobs/${visitId}/added-work`;

/** Lets the fake timers and the answers run. */
export const settled = () => act(() => jest.advanceTimersByTimeAsync(50));

export interface JobRigOptions {
  readonly visit?: Sample;
  readonly order?: Sample;
  /** The receivable's answer; a balance of £85.00 with cash and card unless given. */
  readonly receivable?: Sample;
  /** The phone's time now; 09:05 on Mon 2 Mar 2026 in London unless given. */
  readonly now?: string;
}

/** A worker's job page over a scripted site, opened from a first page as Today opens it. */
export async function jobRig(options: JobRigOptions = {}) {
  const rig = sessionRig({ stored: storedRecord() });
  // The user's answer has to be in place before `restore` runs.
  rig.transport.reply(ok(userJson()), { path: '/me' });
  await rig.session.restore();
  const { transport, session } = rig;
  transport.reset();
  // These answers stay in force for repeated reads, such as the reload after a payment. Options
  // given by a test are laid over the samples, so it states just what differs.
  transport.always(ok(wire(sampleVisit(options.visit))), { path: visitPath });
  transport.always(ok(wire(sampleOrder(options.order))), { path: orderPath });
  transport.always(
    ok(
      wire({
        methods: { cash: 'Cash', card: 'Card on the reader' },
        job: { reference: 'K7Q2' },
        currency: 'GBP',
        balance_minor: '8500',
        ...options.receivable,
      }),
    ),
    { path: receivablePath },
  );
  transport.always(ok({ allowed: true, pending: false }), { path: addedPath });
  transport.always(ok({ categories: [{ name: 'Hair', icon: 'haircut' }] }), { path: '/theme/app' });
  // One fake device serves as both the photo and the location source.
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
    hasWorkOrders: true,
    links: { open: async () => true },
    // Gives the same instant at each call. Advancing the fake timers doesn't move it, so "today"
    // can't change during a test.
    clock: () => Instant.ofEpochMs(Date.parse(now)),
  });
  const stack = pageStack(() => <Text testID="first">Today</Text>);
  render(
    <KitHarness>
      <StaffDepsContext.Provider value={deps}>{stack.element}</StaffDepsContext.Provider>
    </KitHarness>,
  );
  // The navigation handle is filled in once the stack has rendered, hence the wait before it is
  // read and the explicit error if it is still null.
  await settled();
  const navigation = stack.navigation.current;
  if (navigation === null) throw new Error('no stack');
  // Opens the page the way the app does for pages that return a result; the result is not needed
  // here, so its promise is dropped.
  act(() => void pushForResult(navigation, <JobScreen appointment={visitId} />));
  await settled();
  return {
    transport,
    stack,
    /** Requests as "METHOD path". */
    paths: () => transport.requests.map((request) => `${request.method} ${request.path}`),
    /** The posts to one path, in order. */
    posts: (path: string) => transport.requests.filter((r) => r.method === 'POST' && r.path === path),
    // Waits after going back, so that the reads the uncovered page starts have run before a test
    // counts them.
    back: async () => {
      act(() => stack.navigation.current?.goBack());
      await settled();
    },
  };
}
