/*
 * Covers three pieces that a worker meets: the choice between the customer and the worker app, the
 * dialog shown before the location is read, and the account row that names the current role. They
 * are rendered inside KitHarness with the salon's words, so the expected texts carry that trade's
 * nouns, such as "stylist". The dialog hands its result back as a promise, so a small component
 * opens it and writes the result on the screen, where the test can read it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { type StatusBarContext, useStatusBarContext } from '../../core/status-bar/viziz-status-bar';
import { KitHarness } from '../../core/ui/testing/kit-harness';
import { askLocationReason } from './location-reason-dialog';
import { RoleChoiceScreen } from './role-choice-screen';
import { salonStaffWords } from './testing/staff-words-sample';
import { WorkerRoleRow } from './worker-role-row';

describe('the role choice', () => {
  // Renders the screen and returns the mock callback, so a test can check the exact list of
  // choices reported.
  function shown(siteName = 'Tamsel Salon') {
    const onChoose = jest.fn();
    render(
      <KitHarness>
        <RoleChoiceScreen onChoose={onChoose} words={salonStaffWords} siteName={siteName} />
      </KitHarness>,
    );
    return onChoose;
  }
  // The pattern leaves the noun open, so a wrong noun fails as a difference in text and not as a
  // missing element.
  const continueLabel = () => within(screen.getByTestId('role.continue')).getByText(/^Continue as a /);

  test("shows the site's brand, the question, the trade's own nouns and the worker tile chosen", () => {
    shown();
    for (const text of [
      'Tamsel Salon',
      'Welcome. Your account can book here and work here.',
      'Client',
      'Book, see your bookings and shop.',
      'Stylist',
      'Your appointments, your schedule and alerts.',
      'To switch later, sign out and choose again.',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByRole('header', { name: 'Continue as' })).toBeTruthy();
    expect(screen.getByTestId('role.worker').props.accessibilityState?.checked).toBe(true);
    expect(continueLabel()).toHaveTextContent('Continue as a stylist');
    // No back control is expected: the screen gives its header a label for one but no handler.
    expect(screen.queryByTestId('signin.back')).toBeNull();
  });

  test('the button follows the chosen tile at once and answers once per press with the choice', () => {
    const onChoose = shown();
    fireEvent.press(screen.getByTestId('role.customer'));
    expect(continueLabel()).toHaveTextContent('Continue as a client');
    fireEvent.press(screen.getByTestId('role.continue'));
    // Comparing the whole list of calls also proves that pressing a tile reports nothing by
    // itself.
    expect(onChoose.mock.calls).toEqual([[false]]);
    fireEvent.press(screen.getByTestId('role.worker'));
    expect(continueLabel()).toHaveTextContent('Continue as a stylist');
    fireEvent.press(screen.getByTestId('role.continue'));
    fireEvent.press(screen.getByTestId('role.continue'));
    expect(onChoose.mock.calls).toEqual([[false], [true], [true]]);
  });

  // Both names are empty once trimmed, and the subtitle has to go along with the brand tile.
  test.each(['', '   '])('a site name of %p shows no brand block', (name) => {
    shown(name);
    expect(screen.queryByTestId('signin.brand.tile')).toBeNull();
    expect(screen.queryByText('Welcome. Your account can book here and work here.')).toBeNull();
    expect(screen.getByText('Continue as')).toBeTruthy();
  });
});

/** Opens the location dialog and shows how it closed. */
function Opener() {
  // The context comes from a hook, so it is read while drawing and kept for the press handler,
  // where hooks may not be called.
  const context: StatusBarContext = useStatusBarContext();
  // The starting text differs from all three results, and String() turns a dismissal into the
  // visible word "undefined", so it cannot be mistaken for false or for no answer yet.
  const [answer, setAnswer] = useState('none yet');
  return (
    <Pressable
      testID="open"
      onPress={() =>
        void askLocationReason(context, salonStaffWords).then((value) => setAnswer(String(value)))
      }
    >
      <Text testID="answer">{answer}</Text>
    </Pressable>
  );
}

describe('the location dialog', () => {
  // The dialog has three outcomes: false for picking a time by hand, true for going on, and
  // undefined when the backdrop is pressed without choosing.
  test.each([
    ['otw.manual', 'false'],
    ['otw.read', 'true'],
    ['modal.barrier', 'undefined'],
  ])('%s closes it with %s', async (key, answer) => {
    render(
      <KitHarness>
        <Opener />
      </KitHarness>,
    );
    fireEvent.press(screen.getByTestId('open'));
    expect(screen.getByText('Share where you are, once?')).toBeTruthy();
    expect(screen.getByText(/the app reads where you are once, now\. The business uses it/)).toBeTruthy();
    expect(within(screen.getByTestId('otw.manual')).getByText('Pick a time instead')).toBeTruthy();
    expect(within(screen.getByTestId('otw.read')).getByText('Continue')).toBeTruthy();
    // The async act lets the dialog's promise resolve and the answer be drawn before the
    // expectations run.
    await act(async () => {
      fireEvent.press(screen.getByTestId(key));
    });
    expect(screen.getByTestId('answer')).toHaveTextContent(answer);
    expect(screen.queryByText('Share where you are, once?')).toBeNull();
  });
});

test("the Account page's role row says which app this is and how to switch", () => {
  render(
    <KitHarness>
      <WorkerRoleRow words={salonStaffWords} />
    </KitHarness>,
  );
  const row = within(screen.getByTestId('account.role.row'));
  expect(row.getByText('Using the app as a stylist')).toBeTruthy();
  expect(row.getByText('To switch later, sign out and choose again.')).toBeTruthy();
});
