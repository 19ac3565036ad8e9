/** The names of an object's methods, fields holding a function included. */
export type MethodsOf<T> = {
  [K in keyof T]: T[K] extends (...args: never[]) => unknown ? K : never;
}[keyof T];

/** Runs a call that must not throw at once and gives its promise, whatever the call was given. */
export function throughPromise(call: () => unknown): Promise<unknown> {
  let answer: unknown;
  expect(() => {
    answer = call();
  }).not.toThrow();
  expect(answer).toBeInstanceOf(Promise);
  return answer as Promise<unknown>;
}
