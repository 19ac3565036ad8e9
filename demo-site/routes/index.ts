import type { SiteContext } from '../context';
import type { Router } from '../router';
import { control } from './control';
import { health } from './health';
import { push } from './push';

export type RouteModule = (router: Router, site: SiteContext) => void;

/** Every group of calls the demo site answers. */
export const routeModules: RouteModule[] = [health, control, push];
