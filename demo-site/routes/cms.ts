import site from '../fixtures/site.json';
import { data } from '../frame';
import type { RouteModule } from './route-module';

/** The site's own settings: its name and the pages a new user must accept. */
export const cms: RouteModule = (router) => {
  router.get('/cms/site', () => data({ name: site.name, required_consent: site.required_consent }));
};
