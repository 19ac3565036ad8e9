/*
 * Answers a fixed ok status without reading any site state.
 */
import { data } from '../frame';
import type { RouteModule } from './index';

export const health: RouteModule = (router) => {
  router.get('/health', () => data({ status: 'ok' }));
};
