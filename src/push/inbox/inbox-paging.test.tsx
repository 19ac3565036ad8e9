import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { ok } from '../../core/api/testing/fake-transport';
import { Display } from '../../core/format/display';
import type { PanelProps } from '../../core/ui/panel';
import { n, noticeJson, pageJson } from '../push-api/testing/notices';
import { arrive, inboxRead, inboxRig } from './testing/inbox-rig';
import { workerLook } from './testing/worker-look';

// Every drawing of a notice's row, by the notice's id: the customer's panel carries it, and so does the
// unread dot of the worker's row. And every drawing of the title row.
const mockDrawn: string[] = [];
let mockTitles = 0;

// Jest lifts this call above the imports, and its factory may use the file's own variables only
// when their names begin with `mock`, so the records must keep that prefix.
jest.mock('../../core/ui/panel', () => {
  const actual = jest.requireActual<typeof import('../../core/ui/panel')>('../../core/ui/panel');
  return {
    Panel: (props: PanelProps) => {
      if (props.testID !== undefined) mockDrawn.push(props.testID.replace('inbox.notice.', ''));
      return actual.Panel(props);
    },
  };
});

jest.mock('./inbox-pieces', () => {
  const actual = jest.requireActual<typeof import('./inbox-pieces')>('./inbox-pieces');
  return {
    ...actual,
    StateMark: (props: { unread: boolean; children?: ReactNode }) => {
      // The id is read from the direct child. A read notice has a chevron without a test id there,
      // so it records nothing.
      const id = (props.children as ReactElement<{ testID?: string }> | undefined)?.props.testID;
      if (id?.startsWith('inbox.unread.')) mockDrawn.push(id.replace('inbox.unread.', ''));
      return actual.StateMark(props);
    },
    TitleRow: (props: Parameters<typeof actual.TitleRow>[0]) => {
      mockTitles += 1;
      return actual.TitleRow(props);
    },
  };
});

beforeEach(() => {
  Display.setBusinessZone('Europe/London');
  mockDrawn.length = 0;
});
afterEach(() => Display.setBusinessZone(null));

/** Both forms of the inbox, with the props that choose each. */
const forms: ReadonlyArray<[string, { look?: ReturnType<typeof workerLook> }]> = [
  ['the customer list', {}],
  ['the worker form', { look: workerLook() }],
];

const serials = (from: number, to: number) => Array.from({ length: from - to + 1 }, (_, i) => from - i);

describe('a page of older notices draws only its own rows', () => {
  test.each(forms)('in %s', async (_, props) => {
    const rig = inboxRig();
    await rig.signInWith(ok(pageJson(serials(20, 11), 20, 11)));
    rig.show(props);
    // A set, so a row drawn twice at first still passes; the page checks compare arrays, where a
    // second drawing fails.
    expect(new Set(mockDrawn)).toEqual(new Set(serials(20, 11).map(n)));

    mockDrawn.length = 0;
    rig.transport.reply(ok(pageJson(serials(10, 1), 20)), inboxRead);
    fireEvent.press(screen.getByText('Show older notices'));
    await arrive();
    expect(screen.queryAllByTestId(/^inbox\.notice\./)).toHaveLength(20);
    expect([...mockDrawn].sort()).toEqual(serials(10, 1).map(n).sort());

    // Reading one notice draws that notice's row alone.
    mockDrawn.length = 0;
    rig.transport.reply(ok(noticeJson(5, { read_at: '2026-12-02T09:00:00Z' })), {
      method: 'POST',
      path: `/me/inbox/${n(5)}/read`,
    });
    fireEvent.press(screen.getByTestId(`inbox.notice.${n(5)}`));
    await arrive();
    // An empty record passes too: in the worker form the read notice has lost the dot that gets
    // recorded.
    expect(mockDrawn.filter((id) => id !== n(5))).toEqual([]);
  });
});

describe('a page read that starts and ends draws no row already shown and not the title', () => {
  test.each(forms)('in %s', async (_, props) => {
    const rig = inboxRig();
    await rig.signInWith(ok(pageJson(serials(20, 11), 20, 11)));
    rig.show(props);
    mockDrawn.length = 0;
    mockTitles = 0;

    // The page repeats the unread count of 20, since a changed count would draw the worker's title
    // row again.
    const held = rig.transport.hold(ok(pageJson(serials(10, 1), 20)), inboxRead);
    fireEvent.press(screen.getByText('Show older notices'));
    await act(async () => {
      await held.request;
    });
    expect(rig.controller.loading).toBe(true);
    expect(mockDrawn).toEqual([]);
    expect(mockTitles).toBe(0);

    held.release();
    await arrive();
    expect(rig.controller.loading).toBe(false);
    expect([...mockDrawn].sort()).toEqual(serials(10, 1).map(n).sort());
    expect(mockTitles).toBe(0);
  });
});
