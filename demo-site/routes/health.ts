/*
 * Answers GET /health with status 'ok', needing no site state.
 */
import { data } from '../frame';
import type { RouteModule } from './route-module';

export const health: RouteModule = (router) => {
  router.get('/health', () => data({ status: 'ok' }));
};
