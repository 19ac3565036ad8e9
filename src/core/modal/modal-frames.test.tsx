/*
 * Opens dialogs and sheets through VizizStatusBar inside the kit's harness and checks their
 * results, what screen readers are told, and which frame answers a key. Grab copies the context
 * into a shared variable that every opening reads, so a tree holding it has to be rendered first.
 * Opening happens inside act and keeps the promise unawaited; a button, the barrier or a key then
 * closes the modal, and outcome waits for the result and the redraw. Only after that is the page
 * checked again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Pressable, Text } from 'react-native';
import { type StatusBarContext, useStatusBarContext, VizizStatusBar } from '../status-bar/viziz-status-bar';
import { KitHarness } from '../ui/testing/kit-harness';
import { ModalTitle } from './modal-frames';
import { ModalKeys } from './modal-keys';
import type { Close } from './modal-layer';

/**
 * Written on each render of Grab. The openers below read it when they are called, not when their
 * table is built, so the table can stand at module level.
 */
let context: StatusBarContext;
function Grab() {
  context = useStatusBarContext();
  return null;
}

/** Awaits inside act, so the status bar given back after the result is drawn before the test goes on. */
async function outcome<T>(pending: Promise<T>): Promise<T> {
  // The assertion is needed because the value is assigned inside the callback, where the compiler
  // does not follow it.
  let value!: T;
  await act(async () => {
    value = await pending;
  });
  return value;
}

describe('the dialog and sheet frames at the root', () => {
  test('a dialog shows its content over the barrier and gives its result', async () => {
    render(
      <KitHarness>
        <Grab />
      </KitHarness>,
    );
    let result!: Promise<boolean | undefined>;
    act(() => {
      // The promise settles only when the dialog closes, so it is kept here and awaited after the
      // press; awaiting it at once would never end.
      result = VizizStatusBar.dialog<boolean>(context, (close) => (
        <Pressable testID="dialog.yes" onPress={() => close(true)}>
          <Text>Cancel this appointment?</Text>
        </Pressable>
      ));
    });
    expect(screen.getByText('Cancel this appointment?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('dialog.yes'));
    expect(await outcome(result)).toBe(true);
    expect(screen.queryByText('Cancel this appointment?')).toBeNull();
  });

  test('a sheet may show a drag handle, and a tap on the barrier dismisses it', async () => {
    render(
      <KitHarness>
        <Grab />
      </KitHarness>,
    );
    let result!: Promise<string | undefined>;
    act(() => {
      result = VizizStatusBar.sheet<string>(context, () => <Text>Choose a time</Text>, {
        showDragHandle: true,
      });
    });
    expect(screen.getByText('Choose a time')).toBeTruthy();
    expect(screen.getByTestId('modal.handle')).toBeTruthy();
    fireEvent.press(screen.getByTestId('modal.barrier'));
    // Undefined is the result of a dismissal, which keeps it apart from any value passed to close.
    expect(await outcome(result)).toBeUndefined();
    expect(screen.queryByText('Choose a time')).toBeNull();
  });
});

type Open = (build: (close: Close<string>) => ReactElement) => Promise<string | undefined>;

/**
 * Dialog and sheet share one signature, so the same tests run over both, and the first item of a
 * row names its run.
 */
const kinds: ReadonlyArray<readonly [string, Open]> = [
  ['dialog', (build) => VizizStatusBar.dialog<string>(context, build)],
  ['sheet', (build) => VizizStatusBar.sheet<string>(context, build)],
];

/**
 * Not async on purpose of the result: the caller gets the pending promise back as soon as the
 * frame is drawn, and can act on the open modal before awaiting it.
 */
function openWith(open: Open, build: (close: Close<string>) => ReactElement): Promise<string | undefined> {
  let result!: Promise<string | undefined>;
  act(() => {
    result = open(build);
  });
  return result;
}

function page() {
  render(
    <KitHarness>
      <Text testID="page.behind">The page</Text>
      <Grab />
    </KitHarness>,
  );
}

/** Whether a screen reader on the phone skips the element: an ancestor hides its descendants. */
function hiddenFromReaders(testID: string): boolean {
  // The elements asked about may be hidden, and a lookup without this option could miss them.
  const element = screen.getByTestId(testID, { includeHiddenElements: true });
  // The walk starts at the parent, so the element's own prop does not count, and reaching the root
  // without a match means it is not hidden.
  for (let node = element.parent; node !== null; node = node.parent) {
    if (node.props.importantForAccessibility === 'no-hide-descendants') return true;
  }
  return false;
}

/** The frame that announces itself as a dialog around the element (it is no accessibility element itself). */
function dialogAround(testID: string) {
  const element = screen.getByTestId(testID, { includeHiddenElements: true });
  for (let node = element.parent; node !== null; node = node.parent) {
    if (node.props.role === 'dialog') return node;
  }
  // Throwing keeps a missing dialog from turning up later as a confusing failure on its props.
  throw new Error(`${testID} stands in no dialog`);
}

/**
 * Returns a builder and not an element, because close exists only once the modal is opened.
 */
function titled(title: string) {
  return (close: Close<string>) => (
    <>
      <ModalTitle text={title} />
      <Pressable testID="modal.ok" accessibilityRole="button" onPress={() => close('ok')}>
        <Text>OK</Text>
      </Pressable>
    </>
  );
}

describe.each(kinds)('a %s of the kit', (_kind, open) => {
  test('is a modal dialog named by its title, and the page behind is hidden while it is open', async () => {
    page();
    // Checked before opening too, so the later true can only come from the open modal.
    expect(hiddenFromReaders('page.behind')).toBe(false);
    const result = openWith(open, titled('Choose a time'));
    const dialog = dialogAround('modal.ok');
    expect(dialog.props).toEqual(
      expect.objectContaining({ 'aria-modal': true, accessibilityViewIsModal: true, tabIndex: -1 }),
    );
    const title = screen.getByRole('header', { name: 'Choose a time' });
    // Two missing ids would also be equal, so the title must first be shown to have one before it
    // is compared with the frame's label.
    expect(typeof title.props.nativeID).toBe('string');
    expect(dialog.props['aria-labelledby']).toBe(title.props.nativeID);
    expect(hiddenFromReaders('page.behind')).toBe(true);
    expect(hiddenFromReaders('modal.ok')).toBe(false);

    fireEvent.press(screen.getByTestId('modal.ok'));
    expect(await outcome(result)).toBe('ok');
    expect(hiddenFromReaders('page.behind')).toBe(false);
  });

  test('without a title it points to no name', async () => {
    page();
    const result = openWith(open, () => <Text testID="modal.text">No heading here</Text>);
    // The frame sets its label only after a ModalTitle reports itself, so it never points to an id
    // that nothing carries.
    expect(dialogAround('modal.text').props['aria-labelledby']).toBeUndefined();
    fireEvent.press(screen.getByTestId('modal.barrier'));
    expect(await outcome(result)).toBeUndefined();
  });

  test('Escape does what a tap on the barrier does: it closes with no result', async () => {
    page();
    const result = openWith(open, titled('Choose a time'));
    // Carries the answer of press out of the act callback: true means that an open modal took the
    // key.
    let taken = false;
    act(() => {
      taken = ModalKeys.press('Escape');
    });
    expect(taken).toBe(true);
    expect(await outcome(result)).toBeUndefined();
    expect(screen.queryByTestId('modal.ok')).toBeNull();
    // With nothing open, the key is the page's again.
    expect(ModalKeys.press('Escape')).toBe(false);
  });
});

describe('dialogs over dialogs', () => {
  test('the covered one is hidden, and Escape closes only the newest', async () => {
    page();
    const first = openWith(kinds[0][1], titled('Cancel this appointment?'));
    // A sheet over a dialog, so the order is tested across kinds. Its button has its own testID,
    // which keeps each lookup to one element while both are open.
    const second = openWith(kinds[1][1], (close) => (
      <>
        <ModalTitle text="Why?" />
        <Pressable testID="modal.reason" accessibilityRole="button" onPress={() => close('moved')}>
          <Text>Moved away</Text>
        </Pressable>
      </>
    ));
    // With two entries, the first has index 0, below 2 - 1, and is covered; the second has index
    // 1, which is not below 1, and stays readable.
    expect(hiddenFromReaders('modal.ok')).toBe(true);
    expect(hiddenFromReaders('modal.reason')).toBe(false);

    act(() => {
      ModalKeys.press('Escape');
    });
    expect(await outcome(second)).toBeUndefined();
    expect(screen.getByRole('header', { name: 'Cancel this appointment?' })).toBeTruthy();
    expect(hiddenFromReaders('modal.ok')).toBe(false);
    // One entry is still open, so the page stays hidden until the second Escape closes that as
    // well.
    expect(hiddenFromReaders('page.behind')).toBe(true);

    act(() => {
      ModalKeys.press('Escape');
    });
    expect(await outcome(first)).toBeUndefined();
    expect(hiddenFromReaders('page.behind')).toBe(false);
  });

  test.each(['Enter', 'a', 'Tab'])('%s is left to the page on the phone', async (key) => {
    page();
    const result = openWith(kinds[0][1], titled('Choose a time'));
    // The phone's hook holds only an escape action, so even Tab, which the browser build wraps, is
    // not taken here.
    expect(ModalKeys.press(key)).toBe(false);
    expect(screen.getByTestId('modal.ok')).toBeTruthy();
    fireEvent.press(screen.getByTestId('modal.barrier'));
    expect(await outcome(result)).toBeUndefined();
  });
});
