import { screen } from '@testing-library/react-native';
import { unshownProps } from '../../status-bar/unshown';
import { ShownScreen } from '../shown-screen';

interface Node {
  readonly type: unknown;
  readonly props: Readonly<Record<string, unknown>>;
  readonly parent: Node | null;
}

/**
 * The `ShownScreen`s around a text, outermost first, each "shown" or "hidden" by the props of its root
 * view; null when the text is not mounted. The navigators hide their own unfocused screens too, so this
 * looks at those roots themselves. Expects the phone's props (jest runs as a phone).
 */
export function shownScreensAround(text: string): Array<'shown' | 'hidden'> | null {
  let node = screen.queryByText(text, { includeHiddenElements: true }) as Node | null;
  if (node === null) return null;
  const found: Array<'shown' | 'hidden'> = [];
  let root: Node | null = null;
  for (; node !== null; node = node.parent) {
    if (node.type === ShownScreen) {
      if (root === null) throw new Error(`A ShownScreen around ${text} has no view`);
      const { importantForAccessibility, accessibilityElementsHidden } = root.props;
      const hidden = { importantForAccessibility, accessibilityElementsHidden };
      if (importantForAccessibility === undefined && accessibilityElementsHidden === undefined) {
        found.unshift('shown');
      } else {
        expect(hidden).toEqual(unshownProps(false, 'ios'));
        found.unshift('hidden');
      }
      root = null;
    } else if (typeof node.type === 'string') {
      root = node;
    }
  }
  return found;
}
