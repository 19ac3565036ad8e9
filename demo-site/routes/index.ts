import { auth } from './auth';
import { booking } from './booking';
import { cms } from './cms';
import { control } from './control';
import { deletionControl } from './deletion-control';
import { health } from './health';
import { homePage } from './home';
import { me } from './me';
import { onlineBookingControl } from './online-booking-control';
import { push } from './push';
import type { RouteModule } from './route-module';
import { shop } from './shop';
import { staff } from './staff';
import { tokenControl } from './token-control';
import { uploads } from './uploads';
import { visitControl } from './visit-control';

/** Every group of calls the demo site answers. */
export const routeModules: RouteModule[] = [
  health,
  control,
  tokenControl,
  auth,
  me,
  cms,
  uploads,
  staff,
  booking,
  shop,
  push,
  deletionControl,
  homePage,
  onlineBookingControl,
  visitControl,
];
