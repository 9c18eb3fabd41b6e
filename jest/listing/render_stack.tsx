import { navigator, type RouteName } from '@/framework/navigator';
import { AppPages } from '@/my_app/app/routes/app_pages';
import { renderPages } from './app_harness';

/** Draws the app's stack, as the root app does, starting on `route`. */
export function renderStack(route: RouteName) {
  navigator.setRoutes(AppPages.routes);
  navigator.offAllNamed(route);
  return renderPages(AppPages.pages);
}
