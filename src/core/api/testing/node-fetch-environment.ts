import { TestEnvironment } from 'jest-environment-node';

/**
 * The node test environment, with Node's own fetch kept as `nodeFetch`: jest-expo's setup puts a
 * stand-in for the phone's fetch in the place of `fetch`, which cannot talk to a real server.
 */
export default class NodeFetchEnvironment extends TestEnvironment {
  constructor(...args: ConstructorParameters<typeof TestEnvironment>) {
    super(...args);
    this.global.nodeFetch = this.global.fetch ?? globalThis.fetch;
  }
}
