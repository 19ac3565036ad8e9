/*
 * Tests the kit's small parts in two ways. Text and choice helpers are called directly with tables
 * of inputs, while the two image components are rendered, so that loading, failure and removal can
 * be played out step by step. Promises are settled inside `act`, which lets React apply the
 * resulting state before the next check. The native image decodes nothing here, so a broken
 * picture is imitated by firing its error event by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { CalendarDay } from '../../core/format/calendar-day';
import { PictureFiles } from '../../core/pictures/picture-files';
import { studioLight } from '../../core/theme/viziz-palette';
import { css } from '../../core/tones/colour';
import { KitHarness } from '../../core/ui/testing/kit-harness';
import { Tone } from '../../core/ui/tone';
import { wire } from '../staff-api/testing/staff-samples';
import { salonStaffWords } from '../staff-screens/testing/staff-words-sample';
import { dayStubLines } from './day-stub';
import { initialOf } from './initial';
import { JobPhoto, jobPhotoPlan } from './job-photo';
import { imageAddress, PrivateImage, useImageAddress } from './private-image';
import { stateChipLook } from './state-chip';

const words = salonStaffWords;

const origin = 'https://tamsel.salon';
// Pictures are hidden from screen readers, so the queries must look at hidden elements too.
const hidden = { includeHiddenElements: true } as const;
/**
 * The avif file comes first and is wider than the small webp one, so neither taking the first file
 * nor ignoring the format would give the expected address.
 */
const pictures = PictureFiles.decode(
  wire({
    files: [
      { format: 'avif', url: '/p/cut-200.avif', width: 200 },
      { format: 'webp', url: '/p/cut-100.webp', width: 100 },
      { format: 'webp', url: '/p/cut-400.webp', width: 400 },
    ],
  }),
);

// The script letter and the emoji each take two UTF-16 units, so `name[0]` would return half a
// character; both must come back whole. Blank names are trimmed to nothing and give the question
// mark.
describe('Initial', () => {
  test.each([
    ['', '?'],
    ['   ', '?'],
    ['  mira', 'M'],
    ['Ørjan', 'Ø'],
    ['𝒜lice', '𝒜'],
    ['😀 smile', '😀'],
  ])('%p shows %p', (name, shown) => {
    expect(initialOf(name)).toBe(shown);
  });
});

describe('DayStub', () => {
  test.each([
    [CalendarDay.of(2026, 1, 5), 'MON', '5'],
    [CalendarDay.of(2026, 3, 29), 'SUN', '29'],
  ])('%s reads %s over %s', (day, weekday, date) => {
    expect(dayStubLines(day)).toEqual({ weekday, day: date });
  });
});

// The status is looked at before the answer: an arrived visit reads "Arrived" even when the answer
// is "none". For statuses outside the switch only "none" and "seen" change the chip; "cant_do" and
// null fall through to the status label, and an unlisted status such as "on_hold" appears as it
// is.
describe('stateChip', () => {
  test.each([
    ['booked', 'cant_do', 'Booked', Tone.neutral, undefined],
    ['booked', null, 'Booked', Tone.neutral, undefined],
    ['confirmed', 'none', 'Not seen yet', Tone.attention, 'bell-outline'],
    ['confirmed', 'seen', 'Seen', Tone.neutral, 'eye-outline'],
    ['arrived', 'none', 'Arrived', Tone.good, 'circle'],
    ['in_service', 'cant_do', 'Started', Tone.good, 'circle'],
    ['completed', 'seen', 'Completed', Tone.good, 'check'],
    ['cancelled', 'none', 'Cancelled', Tone.bad, undefined],
    ['no_show', null, 'No-show', Tone.bad, undefined],
    ['on_hold', 'cant_do', 'on_hold', Tone.neutral, undefined],
  ])('a %s visit with the answer %p shows %p', (status, answer, label, tone, icon) => {
    // The icon is left out of the expected look when there is none, matching the branches that
    // return only a label and a tone.
    expect(stateChipLook(status, words, answer)).toEqual(
      icon === undefined ? { label, tone } : { label, tone, icon },
    );
  });
});

describe('JobPhoto', () => {
  test.each([
    ['a picture and a known icon', pictures, 'scissors', `${origin}/p/cut-400.webp`, 'scissors', true],
    ['a picture and an unknown icon', pictures, 'rocket', `${origin}/p/cut-400.webp`, null, false],
    ['no picture and a known icon', null, 'scissors', null, 'scissors', false],
    ['no picture and no icon', null, null, null, null, false],
  ])('with %s', (_, given, icon, address, shownIcon, badge) => {
    // 120 wide on the page, so a file of at least 240: never the avif one.
    expect(jobPhotoPlan(given, origin, icon, 120)).toEqual({ address, icon: shownIcon, badge });
  });

  // At 80 wide the photo asks for 160. The avif file of 200 would be wide enough, yet the webp
  // file of 400 is expected.
  test('a picture that fails to load gives way to the icon placeholder, without a badge', () => {
    render(
      <KitHarness>
        <JobPhoto testID="photo" pictures={pictures} origin={origin} icon="scissors" size={80} />
      </KitHarness>,
    );
    expect(screen.getByTestId('photo.picture', hidden).props.source).toEqual({
      uri: `${origin}/p/cut-400.webp`,
    });
    expect(screen.getByTestId('photo.badge')).toBeTruthy();
    // The error stores the failed address, so the next render drops the picture and its badge
    // together.
    fireEvent(screen.getByTestId('photo.picture', hidden), 'error');
    expect(screen.queryByTestId('photo.picture', hidden)).toBeNull();
    expect(screen.queryByTestId('photo.badge')).toBeNull();
    // The placeholder icon is half the photo's side: 80 * 0.5 = 40.
    expect(StyleSheet.flatten(screen.getByTestId('photo.icon', hidden).props.style)).toMatchObject({
      width: 40,
    });
  });
});

describe('PrivateImage', () => {
  // A loader whose promise the test settles when it chooses. The two functions start as no-ops and
  // are replaced when `load` is called, so the component must be rendered before `answer` or
  // `fail` has an effect.
  function held() {
    let answer: (bytes: Uint8Array) => void = () => undefined;
    let fail: (error: Error) => void = () => undefined;
    const load = jest.fn(
      () =>
        new Promise<Uint8Array>((resolve, reject) => {
          answer = resolve;
          fail = reject;
        }),
    );
    // The wrappers look up `answer` and `fail` at call time; returning the variables directly
    // would hand out the no-ops.
    return { load, answer: (bytes: Uint8Array) => answer(bytes), fail: (e: Error) => fail(e) };
  }

  // Each call builds the same tree, so a rerender keeps the mounted `PrivateImage` and its refs
  // and only changes the `load` prop.
  const shown = (load: () => Promise<Uint8Array>) => (
    <KitHarness>
      <PrivateImage testID="image" load={load} />
    </KitHarness>
  );

  test('loads once; a new loader on a later render is never called; the bytes then show', async () => {
    const first = held();
    const second = jest.fn(async () => new Uint8Array([1]));
    const view = render(shown(first.load));
    expect(StyleSheet.flatten(screen.getByTestId('image').props.style).backgroundColor).toBe(
      css(studioLight.container),
    );
    // The loader is swapped while the first promise is still open, so the bytes that arrive next
    // can only come from the first loader.
    view.rerender(shown(second));
    // These four bytes begin the PNG signature, which is why the address is expected to name that
    // image type.
    await act(async () => first.answer(new Uint8Array([0x89, 0x50, 0x4e, 0x47])));
    expect(first.load).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
    expect(screen.getByTestId('image', hidden).props.source.uri).toMatch(/^data:image\/png;base64,/);
  });

  test('a failed load keeps the plain box; bytes that do not decode show nothing', async () => {
    const failing = held();
    const view = render(shown(failing.load));
    // The rejection is swallowed by the hook, so the address stays null and the box drawn before
    // loading remains.
    await act(async () => failing.fail(new Error('gone')));
    expect(StyleSheet.flatten(screen.getByTestId('image').props.style).backgroundColor).toBe(
      css(studioLight.container),
    );
    view.unmount();

    const garbled = held();
    render(shown(garbled.load));
    await act(async () => garbled.answer(new Uint8Array([1, 2, 3])));
    // The bytes did give an address, so an image is mounted; only its error event turns it into
    // the view without size.
    fireEvent(screen.getByTestId('image', hidden), 'error');
    expect(StyleSheet.flatten(screen.getByTestId('image', hidden).props.style)).toEqual({
      width: 0,
      height: 0,
    });
  });

  test('an answer after the image has gone is dropped without a change or an error', async () => {
    const late = held();
    // Silences and records `console.error`, the channel React uses for its warnings.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const view = render(shown(late.load));
    // Unmounting runs the effect's cleanup first, so the late bytes find `shown` false and no
    // address is made.
    view.unmount();
    await act(async () => late.answer(new Uint8Array([1])));
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  test('in the browser the bytes get an object address, released when the image goes', () => {
    const made: string[] = [];
    const released: string[] = [];
    const create = jest.spyOn(URL, 'createObjectURL').mockImplementation(() => {
      // The length is read before the push, so the first address is blob:0.
      made.push(`blob:${made.length}`);
      return made[made.length - 1];
    });
    const revoke = jest.spyOn(URL, 'revokeObjectURL').mockImplementation((uri) => {
      released.push(uri);
    });
    // The platform is passed in, which reaches the browser branch without changing `Platform.OS`.
    const address = imageAddress(new Uint8Array([1, 2]), 'web');
    expect(address.uri).toBe('blob:0');
    expect(released).toEqual([]);
    address.release();
    expect(released).toEqual(['blob:0']);
    // The phone branch is taken by the platform name alone, even though `createObjectURL` exists
    // here.
    expect(imageAddress(new Uint8Array([1]), 'android').uri).toMatch(/^data:/);
    create.mockRestore();
    revoke.mockRestore();
  });

  test('a new source is read again; the address of the old one is given back and shows no more', async () => {
    // Two different contents make the two data addresses differ, which the last check relies on; a
    // third read would give null.
    const reads: Uint8Array[] = [new Uint8Array([1]), new Uint8Array([2])];
    const read = jest.fn(async () => reads.shift() ?? null);
    const first = {};
    const view = render(<ShownAddress source={first} read={read} />);
    // An empty `act` is enough to let the resolved read reach the state.
    await act(async () => undefined);
    const firstUri = screen.getByTestId('address').props.children;
    expect(firstUri).toMatch(/^data:/);
    // The same object is passed again, so the effect does not rerun and the read count stays at
    // one.
    view.rerender(<ShownAddress source={first} read={read} />);
    await act(async () => undefined);
    expect(read).toHaveBeenCalledTimes(1);

    // A new empty object is a different source by identity. Cleanup clears the old address at
    // once, so "none" shows until the second read is in.
    view.rerender(<ShownAddress source={{}} read={read} />);
    expect(screen.getByTestId('address')).toHaveTextContent('none');
    await act(async () => undefined);
    expect(read).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('address').props.children).toMatch(/^data:/);
    expect(screen.getByTestId('address').props.children).not.toBe(firstUri);
  });
});

/** What `useImageAddress` gives for a source, as text. */
function ShownAddress({
  source,
  read,
}: {
  readonly source: object;
  readonly read: () => Promise<Uint8Array | null>;
}) {
  const address = useImageAddress(source, read);
  return <Text testID="address">{address?.uri ?? 'none'}</Text>;
}
