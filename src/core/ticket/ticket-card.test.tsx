/*
 * Renders TicketCard inside KitHarness and checks the SVG elements and props it produces rather
 * than pixels. Each test renders card() first and then calls layout(), which finds the mounted
 * card by its test ID. The expected numbers follow from the ticket geometry for the reported size.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Line, Path, RadialGradient, Stop } from 'react-native-svg';
import { KitHarness } from '../ui/testing/kit-harness';
import { TicketCard } from './ticket-card';

function card() {
  return (
    <KitHarness>
      <TicketCard
        testID="ticket"
        stub={<Text>12 May</Text>}
        body={<Text>Cut and finish</Text>}
        colours={[0xff224433, 0xff112211, 0xff000000]}
        shadow={0xff102010}
      />
    </KitHarness>
  );
}

/**
 * The test renderer measures nothing, so the size is sent by hand; until then the card's size
 * stays null and no picture is drawn.
 */
function layout(width: number, height: number) {
  act(() => {
    fireEvent(screen.getByTestId('ticket'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width, height } },
    });
  });
}

describe('TicketCard', () => {
  test('shows stub and body at once, and draws its picture once its size is known', () => {
    render(card());
    expect(screen.getByText('12 May')).toBeTruthy();
    expect(screen.getByText('Cut and finish')).toBeTruthy();
    expect(screen.UNSAFE_queryAllByType(Path)).toHaveLength(0);
    layout(320, 118);
    // Paths come back in paint order: the shadow is drawn first so that it lies under the face.
    const [shadow, face] = screen.UNSAFE_getAllByType(Path);
    // The shadow and the card share the notched outline; the shadow sits 14 lower.
    expect(shadow.props.d).toBe(face.props.d);
    expect(face.props.d).toContain('A10,10 0 0 0 106,0');
    // The margin is three blur deviations, 3 * 15 = 45, and the drop of 14 makes y 59.
    expect(shadow.props.transform).toBe('translate(45, 59)');
    expect(screen.UNSAFE_getAllByType(Line)).toHaveLength(13);
    const gradient = screen.UNSAFE_getByType(RadialGradient);
    expect(gradient.props).toMatchObject({ cx: 320, cy: 0, r: 177 });
    expect(screen.UNSAFE_getAllByType(Stop).map((stop) => stop.props.stopColor)).toEqual([
      '#224433',
      '#112211',
      '#000000',
    ]);
  });

  test('a new size redraws the outline', () => {
    render(card());
    layout(320, 118);
    layout(400, 150);
    const face = screen.UNSAFE_getAllByType(Path)[1];
    expect(face.props.d).toContain('L400,126 A24,24 0 0 1 376,150');
  });
});
