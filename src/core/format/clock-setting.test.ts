/*
 * Tests how the 12- or 24-hour choice is made: on the phone from the calendar of
 * `expo-localization` with `Intl` as the fallback, in the browser from `Intl` alone. Both sources
 * are replaced, the calendar by a module mock and `Intl.DateTimeFormat` by a spy, so the machine
 * running the tests has no say.
 */
import { getCalendars } from 'expo-localization';
import { uses24hourClock as phoneSetting } from './clock-setting';
import { uses24hourClock as browserSetting } from './clock-setting.web';
import { Display } from './display';
import { Instant } from './instant';
import { type HourOptions, intlUses24hourClock } from './intl-hour-cycle';
import { ZonedDateTime } from './zoned-date-time';

// The phone's calendar says nothing unless a test gives it a setting.
jest.mock('expo-localization', () => ({ getCalendars: jest.fn(() => []) }));
const calendars = getCalendars as jest.MockedFunction<typeof getCalendars>;

afterEach(() => jest.restoreAllMocks());

describe("the phone's own setting", () => {
  const calendar = (uses24hourClock: boolean | null) =>
    [{ calendar: null, uses24hourClock, firstWeekday: null, timeZone: null }] as ReturnType<
      typeof getCalendars
    >;

  // Admits the empty list too, which the "no calendar" row returns.
  type Calendars = ReturnType<typeof getCalendars> | [];
  test.each<[string, () => Calendars, HourOptions, boolean]>([
    ['24-hour over a 12-hour Intl', () => calendar(true), { hourCycle: 'h12' }, true],
    ['12-hour over a 24-hour Intl', () => calendar(false), { hourCycle: 'h23' }, false],
    ['no answer: Intl decides', () => calendar(null), { hourCycle: 'h23' }, true],
    ['no calendar: Intl decides', () => [], { hourCycle: 'h12' }, false],
    [
      'a failing module: Intl decides',
      () => {
        throw new Error('no native module');
      },
      { hourCycle: 'h23' },
      true,
    ],
  ])('%s', (_, given, intl, expected) => {
    // The answer serves one call only, so the next test finds the empty calendar list again.
    calendars.mockImplementationOnce(given as () => ReturnType<typeof getCalendars>);
    deviceHours(intl);
    expect(phoneSetting()).toBe(expected);
  });
});

/** Makes `Intl` resolve these hour options for the device's own locale. */
function deviceHours(options: HourOptions): jest.SpyInstance {
  // The real options are read before the spy goes in; afterwards the constructor would give the
  // fake object. They are resolved without an hour field and so carry no hour cycle of their own.
  const resolved = { ...new Intl.DateTimeFormat('en-GB').resolvedOptions(), ...options };
  return jest
    .spyOn(Intl, 'DateTimeFormat')
    .mockImplementation(() => ({ resolvedOptions: () => resolved }) as unknown as Intl.DateTimeFormat);
}

describe('intlUses24hourClock', () => {
  test.each<[string, HourOptions, boolean]>([
    ['h23', { hourCycle: 'h23' }, true],
    ['h24', { hourCycle: 'h24' }, true],
    ['h12', { hourCycle: 'h12' }, false],
    ['h11', { hourCycle: 'h11' }, false],
    ['no cycle, hour12 false', { hour12: false }, true],
    ['no cycle, hour12 true', { hour12: true }, false],
    ['a cycle over hour12', { hourCycle: 'h12', hour12: false }, false],
    ['nothing said', {}, false],
  ])('%s gives 24-hour: %s', (_, options, expected) => {
    // Where both options are set, `hourCycle` wins over `hour12`.
    expect(intlUses24hourClock(() => options)).toBe(expected);
  });

  test('an engine whose Intl fails gives the 12-hour form', () => {
    expect(
      intlUses24hourClock(() => {
        throw new RangeError('Incorrect locale information provided');
      }),
    ).toBe(false);
  });
});

describe('uses24hourClock', () => {
  // The offset is 0, so the wall clock reads the same 17:30 as the instant.
  const halfPastFive = new ZonedDateTime(Instant.utc(2025, 1, 5, 17, 30), 0);

  test.each([
    ['phone', phoneSetting],
    ['browser', browserSetting],
  ])("the %s reads the device's hour cycle at each ask and the times follow it", (_, setting) => {
    const device = deviceHours({ hourCycle: 'h23' });
    expect(Display.time(halfPastFive, setting())).toBe('17:30');
    // The first spy must go before `deviceHours` runs again, because that function builds a real
    // formatter first.
    device.mockRestore();
    deviceHours({ hourCycle: 'h12' });
    expect(Display.time(halfPastFive, setting())).toBe('5:30 PM');
    // An undefined locale means the device's own. The hour field has to be asked for, since `Intl`
    // resolves an hour cycle only for formats that show an hour.
    expect(Intl.DateTimeFormat).toHaveBeenCalledWith(undefined, { hour: 'numeric' });
  });
});
