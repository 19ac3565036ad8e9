import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { openPageCount, usePage } from './push-for-result';
import { pageStack } from './testing/page-stack';

function Opener({ onResult }: { readonly onResult: (value: string | undefined) => void }) {
  const page = usePage<never>();
  return (
    <Pressable
      testID="open"
      onPress={() => {
        page.push<string>(<Closer />).then(onResult);
      }}
    >
      <Text>{page.canClose ? 'can close' : 'cannot close'}</Text>
    </Pressable>
  );
}

function Closer() {
  const page = usePage<string>();
  return (
    <>
      <Text>{page.canClose ? 'pushed page' : 'lost page'}</Text>
      <Pressable testID="close" onPress={() => page.close('done')} />
      <Pressable testID="nested" onPress={() => page.push(<Text>nested page</Text>)} />
    </>
  );
}

function stack() {
  const results: Array<string | undefined> = [];
  const { element, navigation } = pageStack(() => <Opener onResult={(value) => results.push(value)} />);
  const view = render(element);
  return { results, navigation, view };
}

describe('pushForResult', () => {
  test('the pushed page closes with its value; the first page cannot close', async () => {
    const { results } = stack();
    expect(screen.getByText('cannot close')).toBeTruthy();
    fireEvent.press(screen.getByTestId('open'));
    expect(await screen.findByText('pushed page')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('close')));
    expect(results).toEqual(['done']);
    expect(screen.getByText('cannot close')).toBeTruthy();
    expect(openPageCount()).toBe(0);
  });

  test('leaving the page by the system back completes with no value', async () => {
    const { results, navigation } = stack();
    fireEvent.press(screen.getByTestId('open'));
    await screen.findByText('pushed page');
    await act(async () => navigation.current?.goBack());
    expect(results).toEqual([undefined]);
  });

  test('a page pushed from a pushed page completes on its own, and the stack going away ends both', async () => {
    const { results, view } = stack();
    fireEvent.press(screen.getByTestId('open'));
    await screen.findByText('pushed page');
    fireEvent.press(screen.getByTestId('nested'));
    expect(await screen.findByText('nested page')).toBeTruthy();
    expect(openPageCount()).toBe(2);
    await act(async () => view.unmount());
    expect(results).toEqual([undefined]);
    expect(openPageCount()).toBe(0);
  });
});
