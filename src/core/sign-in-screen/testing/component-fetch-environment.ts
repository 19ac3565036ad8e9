import NodeFetchEnvironment from '../../api/testing/node-fetch-environment';

/**
 * For component tests against a running demo site: the node environment with Node's own fetch kept as
 * `nodeFetch`, resolving packages as React Native does.
 */
export default class ComponentFetchEnvironment extends NodeFetchEnvironment {
  override customExportConditions = ['require', 'react-native'];
}
