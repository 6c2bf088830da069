import type { AppRouter } from '../routers/app_router';
import { lazyPage } from '../routers/lazy_page';

/**
 * Development and test builds only: the kit gallery and the navigation test pages, each loaded on
 * first use. Nothing happens at module level, so a build that never calls this drops the pages.
 */
export function registerDevRoutes(router: AppRouter): void {
  const KitGalleryPage = lazyPage(() => import('./kit_gallery_page').then((m) => m.KitGalleryPage));
  const NavTestPageA = lazyPage(() => import('./nav_test_pages').then((m) => m.NavTestPageA));
  const NavTestPageB = lazyPage(() => import('./nav_test_pages').then((m) => m.NavTestPageB));
  router.define('/dev/kit', (p) => <KitGalleryPage only={p.text('section')} />);
  router.define('/dev/nav/a', (p) => <NavTestPageA label={p.text('label')} />);
  router.define('/dev/nav/b', (p) => <NavTestPageB label={p.text('label')} count={p.int('count')} />);
}
