import { lazy, Suspense, type ComponentType } from 'react';

/**
 * A page component whose code loads on first use, so each feature's pages land in their own chunk.
 * Until the code has arrived the page shows blank.
 *
 *   const MissionDetailPage = lazyPage(() => import('./pages/mission_detail_page').then((m) => m.MissionDetailPage));
 *   router.define('/mission/details', (p) => <MissionDetailPage id={p.intOr('id', -1)} />);
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Lazy = lazy(() => load().then((component) => ({ default: component })));
  function LazyPage(props: P) {
    return (
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return LazyPage;
}
