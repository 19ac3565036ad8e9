/*
 * Pins down who hears a change: a round runs over the listeners it started with, and setting an
 * equal value starts none.
 */
import { Notifier, ValueNotifier } from './notifier';

class Counter extends Notifier {
  bump() {
    this.notify();
  }
}

describe('Notifier', () => {
  test('a listener removed during a round still hears that round, then no more', () => {
    const counter = new Counter();
    const heard: string[] = [];
    const second = () => heard.push('second');
    counter.addListener(() => {
      heard.push('first');
      counter.removeListener(second);
    });
    counter.addListener(second);
    // This round walks a copy holding both listeners, so the second still hears it; the next copy
    // holds only the first.
    counter.bump();
    counter.bump();
    expect(heard).toEqual(['first', 'second', 'first']);
  });

  test('a value notifier tells only of a different value', () => {
    const value = new ValueNotifier(1);
    const heard: number[] = [];
    value.addListener(() => heard.push(value.value));
    value.value = 1;
    value.value = 2;
    value.value = 2;
    expect(heard).toEqual([2]);
  });
});
