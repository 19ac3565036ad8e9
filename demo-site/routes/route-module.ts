import type { SiteContext } from '../context';
import type { Router } from '../router';

/** A group of calls the demo site answers: it adds its routes to the router. */
export type RouteModule = (router: Router, site: SiteContext) => void;
