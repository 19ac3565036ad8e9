/**
 * @jest-environment jsdom
 */
import { renderHook } from '@testing-library/react-native';
import type { RefObject } from 'react';
import type { View } from 'react-native';
import { useModalFocus, wrapTarget } from './modal-focus.web';

/**
 * Replaces the whole body, so nothing an earlier test put there remains. The buttons before and
 * after the frame give the focus somewhere to be outside it, and tabindex -1 lets code focus the
 * frame itself.
 */
function build(html: string): HTMLElement {
  document.body.innerHTML = `<button id="opener">Open</button><div id="modal" tabindex="-1">${html}</div><button id="after">After</button>`;
  return byId('modal');
}

/**
 * Throws instead of returning null, so a wrong id fails at the lookup and not in a later
 * comparison.
 */
function byId(id: string): HTMLElement {
  const element = document.getElementById(id);
  if (element === null) throw new Error(`no #${id}`);
  return element;
}

/**
 * Three kinds of tab stop, in the order a, b, c: a button, a div that is one only through its
 * tabindex, and an input.
 */
const three = '<button id="a">A</button><div id="b" tabindex="0">B</div><input id="c" />';

describe('wrapTarget', () => {
  // Each row holds a name, the id that has the focus, the direction and the expected id; null
  // leaves the step to the browser. Forward from c, the edge is c itself, so the answer is the
  // first, a; forward from b, the edge is still c, so nothing is forced.
  it.each([
    ['forward from the last', 'c', false, 'a'],
    ['backwards from the first', 'a', true, 'c'],
    ['forward from the middle', 'b', false, null],
    ['backwards from the middle', 'b', true, null],
    ['forward from the frame itself', 'modal', false, 'a'],
    ['backwards from the frame itself', 'modal', true, 'c'],
    ['forward from outside', 'after', false, 'a'],
    ['backwards from outside', 'opener', true, 'c'],
  ])('%s', (_case, from, backwards, to) => {
    const modal = build(three);
    expect(wrapTarget(modal, byId(from), backwards)?.id ?? null).toBe(to);
  });

  // Each left-out element fails a different condition of the filter. Only a remains, first and
  // last at once, so both directions lead back to it.
  test('skips what Tab does not reach: disabled, out of the order, inert', () => {
    const modal = build(
      '<button id="a">A</button><button id="off" disabled>Off</button><div id="out" tabindex="-1">Out</div>' +
        '<section inert><button id="asleep">Asleep</button></section>',
    );
    expect(wrapTarget(modal, byId('a'), false)?.id).toBe('a');
    expect(wrapTarget(modal, byId('a'), true)?.id).toBe('a');
  });

  // The answer is the frame and not null, so Tab is still taken and cannot carry the focus out.
  test('with nothing to reach, the focus stays on the frame', () => {
    const modal = build('<p>Only words</p>');
    expect(wrapTarget(modal, modal, false)).toBe(modal);
  });
});

describe('useModalFocus', () => {
  function press(key: string, shiftKey = false): KeyboardEvent {
    // The event must bubble to reach the listener on the document, and be cancelable, or
    // defaultPrevented would stay false even when the key is taken.
    const event = new KeyboardEvent('keydown', { key, shiftKey, bubbles: true, cancelable: true });
    (document.activeElement ?? document.body).dispatchEvent(event);
    return event;
  }

  function open(html = three) {
    const modal = build(html);
    // The opener needs the focus before the hook mounts, because the effect notes the active
    // element then as the one to return to.
    byId('opener').focus();
    const surface = { current: modal as unknown as View } as RefObject<View | null>;
    const dismiss = jest.fn();
    const hook = renderHook(() => useModalFocus(surface, dismiss));
    return { modal, dismiss, hook };
  }

  test('moves the focus onto the frame and gives it back to the opener once closed', () => {
    const { modal, hook } = open();
    expect(document.activeElement).toBe(modal);
    hook.unmount();
    expect(document.activeElement).toBe(byId('opener'));
  });

  test('leaves the focus where the closing action put it outside the frame', () => {
    const { hook } = open();
    // This button is neither the body nor inside the frame, so the cleanup does not count the
    // focus as lost.
    byId('after').focus();
    hook.unmount();
    expect(document.activeElement).toBe(byId('after'));
  });

  test('Tab wraps at both ends and is left to the browser in between', () => {
    const { hook } = open();
    byId('c').focus();
    expect(press('Tab').defaultPrevented).toBe(true);
    expect(document.activeElement?.id).toBe('a');
    expect(press('Tab', true).defaultPrevented).toBe(true);
    expect(document.activeElement?.id).toBe('c');
    byId('b').focus();
    expect(press('Tab').defaultPrevented).toBe(false);
    hook.unmount();
  });

  test('Escape runs the barrier action once; other keys and closed frames are left alone', () => {
    const { dismiss, hook } = open();
    expect(press('Escape').defaultPrevented).toBe(true);
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(press('Enter').defaultPrevented).toBe(false);
    // The document's keydown listener outlives the frame; releasing its hold on the keys is what
    // stops the answers.
    hook.unmount();
    expect(press('Escape').defaultPrevented).toBe(false);
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  test('only the newest of two open frames answers', () => {
    const first = open();
    // Appended by hand, since a second build would replace the body and remove the first frame.
    const inner = document.createElement('div');
    inner.tabIndex = -1;
    inner.innerHTML = '<button id="inner">Inner</button>';
    document.body.append(inner);
    const dismiss = jest.fn();
    const surface = { current: inner as unknown as View } as RefObject<View | null>;
    const second = renderHook(() => useModalFocus(surface, dismiss));
    press('Escape');
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(first.dismiss).not.toHaveBeenCalled();
    second.unmount();
    // The focus goes back to the first frame, which had it.
    expect(document.activeElement).toBe(first.modal);
    press('Escape');
    expect(first.dismiss).toHaveBeenCalledTimes(1);
    first.hook.unmount();
  });
});
