import type { ReactNode } from 'react';
import { KeptIntents } from '../../../core/api/kept-intents';
import { ok } from '../../../core/api/testing/fake-transport';
import { FakeDeviceChannel } from '../../../core/device/fake-device-channel';
import type { Instant } from '../../../core/format/instant';
import type { JsonObject } from '../../../core/json/json-value';
import { sessionRig, storedRecord, userJson } from '../../../core/session/testing/session-fixtures';
import { KitHarness } from '../../../core/ui/testing/kit-harness';
import { StaffDeps } from '../staff-deps';
import { StaffDepsContext } from '../staff-deps-context';
import { salonStaffWords } from './staff-words-sample';

export interface WorkerRigOptions {
  /** The business's phone; none unless given. */
  readonly phone?: string | null;
  /** The time the worker pages take for now. */
  readonly now?: Instant;
  /** The signed-in user as the site sends it. */
  readonly user?: JsonObject;
  /** What the outside apps answer to an address; true unless given. */
  readonly opens?: boolean;
}

/** A worker signed in over a scripted transport, with the bundle of the worker pages. */
export async function workerRig(options: WorkerRigOptions = {}) {
  const rig = sessionRig({ stored: storedRecord({ user: options.user ?? userJson() }) });
  rig.transport.reply(ok(options.user ?? userJson()), { path: '/me' });
  await rig.session.restore();
  rig.transport.reset();
  const device = new FakeDeviceChannel();
  const opened: string[] = [];
  const now = options.now;
  const deps = new StaffDeps({
    session: rig.session,
    siteName: 'Tamsel Salon',
    photos: device,
    location: device,
    siteOrigin: 'https://tamsel.salon',
    hours: '',
    phone: options.phone ?? null,
    words: salonStaffWords,
    hasWorkOrders: true,
    intents: new KeptIntents(() => rig.session.user?.id ?? null),
    links: {
      open: async (address: string) => {
        opened.push(address);
        return options.opens ?? true;
      },
    },
    clock: now === undefined ? undefined : () => now,
  });
  return {
    ...rig,
    deps,
    /** Addresses handed to outside apps. */
    opened,
    /** The page inside the theme, the message host and the worker home's bundle. */
    wrap: (page: ReactNode) => (
      <KitHarness>
        <StaffDepsContext.Provider value={deps}>{page}</StaffDepsContext.Provider>
      </KitHarness>
    ),
    /** Paths and queries of the requests sent, in order. */
    reads: () =>
      rig.transport.requests.map((r) => {
        const query = new URLSearchParams(r.query).toString();
        return query === '' ? r.path : `${r.path}?${query}`;
      }),
  };
}
