/*
 * Exercises the immutable record base through a small subclass with a factory and a getter,
 * checking that the fields are the instance's own and frozen, and that equality follows them.
 */
import { FrozenRecord } from './frozen-record';

interface PointFields {
  readonly x: number;
  readonly tags: readonly string[];
}

class Point extends FrozenRecord<PointFields>() {
  private constructor(fields: PointFields) {
    super(fields);
  }

  static of(x: number, tags: readonly string[]): Point {
    return new Point({ x, tags });
  }

  get double(): number {
    return this.x * 2;
  }
}

describe('FrozenRecord', () => {
  test('holds the fields as its own, keeps its class and getters, and cannot be changed', () => {
    const point = Point.of(2, ['a']);
    expect(point).toBeInstanceOf(Point);
    expect(Object.keys(point)).toEqual(['x', 'tags']);
    expect(point.double).toBe(4);
    expect(Object.isFrozen(point)).toBe(true);
    // Reflect.set reports the refusal as false, where a plain assignment to a frozen field would
    // throw in strict mode.
    expect(Reflect.set(point, 'x', 3)).toBe(false);
    expect(point.x).toBe(2);
  });

  test('two records are equal by their fields', () => {
    expect(Point.of(1, ['a'])).toEqual(Point.of(1, ['a']));
    expect(Point.of(1, ['a'])).not.toEqual(Point.of(1, ['b']));
  });
});
