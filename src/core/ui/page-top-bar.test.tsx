/*
 * Checks the top bar by itself and then as part of a page in a navigation stack. The bar alone
 * shows a back button or heading only when given an action or title. In the stack, Opener is the
 * first page and pushes Pushed, whose back button must appear and bring the stack back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { usePage } from '../navigation/push-for-result';
import { pageStack } from '../navigation/testing/page-stack';
import { BarPage } from './bar-page';
import { PageTopBar } from './page-top-bar';
import { KitHarness } from './testing/kit-harness';

describe('PageTopBar', () => {
  test('the back button, the title as a heading and the actions at its end, in that order', () => {
    const onBack = jest.fn();
    render(
      <KitHarness>
        <PageTopBar
          title="Delete my account"
          onBack={onBack}
          backTestID="delete.back"
          actions={<Pressable testID="bar.action" accessibilityRole="button" accessibilityLabel="Share" />}
        />
      </KitHarness>,
    );
    const buttons = screen.getAllByRole('button');
    // The query returns elements in tree order, so comparing the whole list also proves that back
    // comes before the actions.
    expect(buttons.map((button) => button.props.testID)).toEqual(['delete.back', 'bar.action']);
    expect(screen.getByRole('header', { name: 'Delete my account' })).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Back'));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  test('without a back action it has no back button; without a title no heading', () => {
    render(
      <KitHarness>
        <PageTopBar />
      </KitHarness>,
    );
    expect(screen.queryByTestId('page.back')).toBeNull();
    expect(screen.queryByRole('header')).toBeNull();
  });
});

/**
 * Has to be drawn as a page of a stack, as it pushes through usePage. The never type says that the
 * pushed page gives no result.
 */
function Opener() {
  const page = usePage<never>();
  return (
    <BarPage title="First">
      <Pressable testID="open" onPress={() => void page.push(<Pushed />)} />
    </BarPage>
  );
}

function Pushed() {
  return (
    <BarPage title="Pushed">
      <Text>pushed content</Text>
    </BarPage>
  );
}

describe('BarPage', () => {
  test('the first page of a stack has no back button; a pushed page has one that closes it', async () => {
    const { element } = pageStack(() => <Opener />);
    render(<KitHarness>{element}</KitHarness>);
    expect(screen.queryByTestId('page.back')).toBeNull();
    // The async act lets the push finish and the new page be drawn before the queries.
    await act(async () => fireEvent.press(screen.getByTestId('open')));
    expect(screen.getByText('pushed content')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Pushed' })).toBeTruthy();
    // The first page drew no back button, so this ID can only match the pushed page's.
    await act(async () => fireEvent.press(screen.getByTestId('page.back')));
    expect(screen.queryByText('pushed content')).toBeNull();
  });
});
