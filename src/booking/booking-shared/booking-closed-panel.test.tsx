/*
 * Renders the panel twice over one rig, whose call action starts as null and is set in between.
 * Both builds get the same `deps` object, so the button can appear only if the panel asks for the
 * action while it renders.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { KitHarness } from '../../core/ui/testing/kit-harness';
import { BookingClosedPanel } from './booking-closed-panel';
import { bookingRig } from './testing/booking-rig';

describe('the closed panel', () => {
  test('without a phone it has no call button; once the home data brings one, the next build offers the call', () => {
    const rig = bookingRig();
    const view = render(
      <KitHarness>
        <BookingClosedPanel deps={rig.deps} />
      </KitHarness>,
    );
    const panel = screen.getByTestId('start.closed');
    expect(within(panel).getByText('Online booking is closed')).toBeTruthy();
    expect(
      within(panel).getByText(
        'We are not taking bookings online at the moment. Please call us, or try again later.',
      ),
    ).toBeTruthy();
    expect(screen.queryByTestId('start.closed.call')).toBeNull();

    const call = jest.fn();
    rig.setCall(call);
    // `setCall` only changes a variable inside the rig and notifies nothing, so the panel has to
    // be rendered again to show the button.
    view.rerender(
      <KitHarness>
        <BookingClosedPanel deps={rig.deps} />
      </KitHarness>,
    );
    const button = screen.getByTestId('start.closed.call');
    expect(within(button).getByText('Call the salon')).toBeTruthy();
    fireEvent.press(button);
    expect(call).toHaveBeenCalledTimes(1);
  });
});
