import { startTransition, useEffect, useLayoutEffect, useState, type RefObject } from 'react';
import { useQVRouteStatus } from '../../custom/components/navigator/qv_navigator';
import type { MissionProvider } from '../mission_provider';
import type { MissionModel } from '../model/mission_model';

/**
 * Keeps `into` told whether the tab's page is drawn, without redrawing the tab when that changes
 * (a redraw of the tab builds every card anew).
 */
export function ShownProbe({ into }: { into: RefObject<boolean> }) {
  const { isShown } = useQVRouteStatus();
  useLayoutEffect(() => {
    into.current = isShown;
  }, [into, isShown]);
  return null;
}

/**
 * The provider's missions, for the tab. A list that arrives while another page covers the tab (a
 * re-fetch after a countdown ran out, a push) is drawn as a transition: building a screen of cards
 * then yields to the page on top instead of holding its frames back. On screen, a new list is drawn
 * at once, as before.
 */
export function useMissionList(provider: MissionProvider, shown: RefObject<boolean>): MissionModel[] | undefined {
  const [missions, setMissions] = useState(provider.value);
  useEffect(() => {
    const update = () => {
      const next = provider.value;
      if (shown.current) setMissions(next);
      else startTransition(() => setMissions(next));
    };
    // A list stored between the first render and this subscription is not missed.
    update();
    provider.addListener(update);
    return () => provider.removeListener(update);
  }, [provider, shown]);
  return missions;
}
