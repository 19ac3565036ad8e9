/*
 * Checks how far a scroll view moves to show a message, first as plain arithmetic and then through
 * rendered components. Positions come from `placeElements`, which mocks measuring and returns the
 * `scrollTo` spy that the tests read. A message asks to be shown one animation frame after it
 * appears, so the tests run on fake timers and call `nextFrame` before they check for a scroll.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef, useState } from 'react';
import { type MeasureInWindowOnSuccessCallback, ScrollView, Text, View } from 'react-native';
import { ErrorLine } from './error-line';
import { FormField } from './form-field';
import { LiveMessage } from './live-message';
import { PageBody } from './page-body';
import { RevealScrollView, revealDelta } from './reveal';
import { KitHarness } from './testing/kit-harness';

describe('revealDelta', () => {
  // The visible part runs from 100 to 700 in every case.
  test.each`
    where                                       | top    | bottom  | by
    ${'inside'}                                 | ${300} | ${320}  | ${0}
    ${'touching both edges'}                    | ${100} | ${700}  | ${0}
    ${'below the bottom edge'}                  | ${900} | ${920}  | ${220}
    ${'partly below the bottom edge'}           | ${690} | ${710}  | ${10}
    ${'above the top edge'}                     | ${40}  | ${60}   | ${-60}
    ${'taller than the visible part, below it'} | ${650} | ${1400} | ${550}
    ${'taller than the visible part, above it'} | ${0}   | ${900}  | ${-100}
  `('an element $where scrolls by $by', ({ top, bottom, by }) => {
    // For the element from 650 to 1400, showing its bottom would take 700 but its top reaches the
    // upper edge after 550; the smaller wins, so the top stays in view.
    expect(revealDelta(top, bottom, 100, 700)).toBe(by);
  });
});

/** A drawn element's place in the window: its top and its height. */
type Place = readonly [top: number, height: number];

/** The window of the scroll view in these tests: 600 high, its top at 100. */
const frame: Place = [100, 600];

/** What these tests read of a drawn element to find its place. */
interface Drawn {
  readonly props: { readonly testID?: string; readonly children?: unknown };
}

/**
 * Measures drawn elements as the phone would: each message at its place, found by its element key or
 * else by its text. The scroll view's frame is its native view's.
 */
function placeElements(places: Readonly<Record<string, Place>>) {
  // Both kinds of component are mocked, so a place is found whichever of them the message's ref
  // points at.
  for (const Component of [Text, View]) {
    // A plain function, not an arrow: the mock reads the props from the element it is called on,
    // through `this`.
    jest.spyOn(Component.prototype, 'measureInWindow').mockImplementation(function (
      this: Drawn,
      callback: MeasureInWindowOnSuccessCallback,
    ) {
      const { testID, children } = this.props;
      const place = places[testID ?? (typeof children === 'string' ? children : '')];
      // An element with no place listed never answers, so nothing scrolls for it; the keys given
      // to `placeElements` must match the element keys or texts in the test.
      if (place !== undefined) callback(0, place[0], 320, place[1]);
    });
  }
  // Measuring is all that `reveal` asks of the native view, so one method is enough, and the cast
  // below covers the rest.
  const native = {
    measureInWindow: (callback: MeasureInWindowOnSuccessCallback) => callback(0, frame[0], 320, frame[1]),
  };
  jest
    .spyOn(ScrollView.prototype, 'getNativeScrollRef')
    .mockReturnValue(native as unknown as ReturnType<ScrollView['getNativeScrollRef']>);
  return jest.spyOn(ScrollView.prototype, 'scrollTo');
}

/** Lets the frame pass after which a message asks to be shown. */
const nextFrame = () => act(() => jest.advanceTimersByTime(16));

// The fake clock has to be in place before a test renders, because the frame is requested as soon
// as the message's effect runs.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('a message brings itself into view', () => {
  test('an error line that appears below the visible part scrolls the page just far enough', () => {
    const scrollTo = placeElements({ message: [900, 21] });
    const view = render(
      <KitHarness>
        <PageBody />
      </KitHarness>,
    );
    view.rerender(
      <KitHarness>
        <PageBody>
          <ErrorLine text="That code is not right." testID="message" />
        </PageBody>
      </KitHarness>,
    );
    // Drawing the message only requests the frame; the scroll comes when that frame runs.
    expect(scrollTo).not.toHaveBeenCalled();
    nextFrame();
    expect(scrollTo).toHaveBeenCalledTimes(1);
    // The message ends at 900 + 21 = 921, which is 221 below the visible bottom at 700, and the
    // page has not scrolled yet.
    expect(scrollTo).toHaveBeenCalledWith({ y: 221, animated: true });
  });

  test('the scroll starts from where the user has scrolled to', () => {
    const scrollTo = placeElements({ message: [40, 21] });
    render(
      <KitHarness>
        <RevealScrollView testID="list">
          <ErrorLine text="Enter your name." testID="message" />
        </RevealScrollView>
      </KitHarness>,
    );
    // The scroll view learns its offset from this event, so it has to come before the frame in
    // which the new position is worked out.
    fireEvent.scroll(screen.getByTestId('list'), { nativeEvent: { contentOffset: { x: 0, y: 500 } } });
    scrollTo.mockClear();
    nextFrame();
    // The top at 40 lies 60 above the visible top at 100, so the target is 500 - 60 = 440.
    expect(scrollTo).toHaveBeenCalledWith({ y: 440, animated: true });
  });

  test('a message that shows already moves nothing', () => {
    const scrollTo = placeElements({ message: [300, 21] });
    render(
      <KitHarness>
        <PageBody>
          <ErrorLine text="Enter your name." testID="message" />
        </PageBody>
      </KitHarness>,
    );
    nextFrame();
    // From 300 to 321 lies within 100 to 700, so the distance is 0 and `scrollTo` is not called at
    // all.
    expect(scrollTo).not.toHaveBeenCalled();
  });

  test('a new text asks again; the same text drawn again does not', () => {
    const scrollTo = placeElements({ message: [900, 21] });
    const page = (text: string) => (
      <KitHarness>
        <PageBody>
          <ErrorLine text={text} testID="message" />
        </PageBody>
      </KitHarness>
    );
    const view = render(page('Enter your e-mail address.'));
    nextFrame();
    view.rerender(page('Enter your e-mail address.'));
    nextFrame();
    // The effect depends on the text alone, so drawing an equal text does not run it again.
    expect(scrollTo).toHaveBeenCalledTimes(1);
    view.rerender(page('That address is refused.'));
    nextFrame();
    expect(scrollTo).toHaveBeenCalledTimes(2);
  });

  test('a message gone before its frame asks nothing', () => {
    const scrollTo = placeElements({ message: [900, 21] });
    const view = render(
      <KitHarness>
        <PageBody>
          <ErrorLine text="Enter your name." testID="message" />
        </PageBody>
      </KitHarness>,
    );
    // Taking the message away before `nextFrame` runs the effect's cleanup, which cancels the
    // waiting frame.
    view.rerender(
      <KitHarness>
        <PageBody />
      </KitHarness>,
    );
    nextFrame();
    expect(scrollTo).not.toHaveBeenCalled();
  });

  test('without a scroll view around it, a message on the phone stays where it is', () => {
    const scrollTo = placeElements({ message: [900, 21] });
    render(
      <KitHarness>
        <ErrorLine text="Enter your name." testID="message" />
      </KitHarness>,
    );
    nextFrame();
    // With no `RevealScrollView` above it the message finds no host in the context, and its
    // request ends there.
    expect(scrollTo).not.toHaveBeenCalled();
    expect(screen.getByText('Enter your name.')).toBeTruthy();
  });
});

/** A name field whose message appears when the user saves, as on the account page. */
function NameField() {
  // Null means no message, so the field opens without one and `useReveal` has nothing to show.
  const [error, setError] = useState<string | null>(null);
  return (
    <PageBody>
      <FormField label="Your name" testID="field" value="" onChangeText={() => undefined} error={error} />
      <Text testID="save" onPress={() => setError('Enter your name.')}>
        Save your name
      </Text>
    </PageBody>
  );
}

describe('FormField', () => {
  test('opens without a message and moves nothing; a message that appears is read out and shown', () => {
    // The place is listed under the text, since the key `field` given to the form field does not
    // lead to its message.
    const scrollTo = placeElements({ 'Enter your name.': [900, 21] });
    render(
      <KitHarness>
        <NameField />
      </KitHarness>,
    );
    // Lets a frame pass before the press, so that a scroll caused by merely opening the form would
    // be noticed.
    nextFrame();
    expect(scrollTo).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('save'));
    const message = screen.getByText('Enter your name.');
    expect(message.props).toMatchObject({
      role: 'alert',
      accessibilityLiveRegion: 'polite',
      'aria-live': 'polite',
    });
    nextFrame();
    expect(scrollTo).toHaveBeenCalledWith({ y: 221, animated: true });
  });
});

describe('LiveMessage', () => {
  test('is read out politely and brought into view when it appears', () => {
    const scrollTo = placeElements({ notice: [800, 60] });
    render(
      <KitHarness>
        <PageBody>
          <LiveMessage text="We have e-mailed a link." testID="notice">
            <Text>We have e-mailed a link.</Text>
          </LiveMessage>
        </PageBody>
      </KitHarness>,
    );
    expect(screen.getByTestId('notice').props).toMatchObject({
      accessibilityLiveRegion: 'polite',
      'aria-live': 'polite',
    });
    nextFrame();
    // The notice ends at 800 + 60 = 860, which is 160 past the visible bottom at 700.
    expect(scrollTo).toHaveBeenCalledWith({ y: 160, animated: true });
  });
});

describe('RevealScrollView', () => {
  test("hands its scroll view to the caller's ref and passes scrolling on", () => {
    const ref = createRef<ScrollView>();
    const onScroll = jest.fn();
    render(
      <KitHarness>
        <RevealScrollView ref={ref} testID="list" onScroll={onScroll} />
      </KitHarness>,
    );
    // The component needs a ref to the same scroll view for itself, so it has to fill both its own
    // and the caller's.
    expect(ref.current).toBeInstanceOf(ScrollView);
    fireEvent.scroll(screen.getByTestId('list'), { nativeEvent: { contentOffset: { x: 0, y: 80 } } });
    // It also listens to scrolling to keep its offset, so the caller's handler runs only because
    // it is passed on from there.
    expect(onScroll).toHaveBeenCalledTimes(1);
  });
});
