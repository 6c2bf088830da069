import { startTransition, useCallback, useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { useQVRouteStatus } from '../../custom/components/navigator/qv_navigator';
import type { MissionProvider } from '../mission_provider';
import type { MissionModel } from '../model/mission_model';

/**
 * Keeps `into` told whether the tab's page is drawn, without redrawing the tab when that changes
 * (a redraw of the tab builds every card anew); `onShown` runs each time the page is drawn again.
 */
export function ShownProbe({ into, onShown }: { into: RefObject<boolean>; onShown: () => void }) {
  const { isShown } = useQVRouteStatus();
  useLayoutEffect(() => {
    const was = into.current;
    into.current = isShown;
    if (isShown && !was) onShown();
  }, [into, isShown, onShown]);
  return null;
}

/**
 * The provider's missions, for the tab. A list stored while another page covers the tab (a re-fetch
 * after a countdown ran out, a push) is drawn when the tab is uncovered, as a transition: building a
 * screen of cards then never holds back the frames of the page on top, nor of the way back. On
 * screen, a new list is drawn at once.
 */
export function useMissionList(provider: MissionProvider): { missions: MissionModel[] | undefined; shown: RefObject<boolean>; onShown: () => void } {
  const [missions, setMissions] = useState(provider.value);
  const shown = useRef(true);
  const held = useRef(false);
  useEffect(() => {
    const update = () => {
      if (shown.current) setMissions(provider.value);
      else held.current = true;
    };
    // A list stored between the first render and this subscription is not missed.
    update();
    provider.addListener(update);
    return () => provider.removeListener(update);
  }, [provider]);
  const onShown = useCallback(() => {
    if (!held.current) return;
    held.current = false;
    startTransition(() => setMissions(provider.value));
  }, [provider]);
  return { missions, shown, onShown };
}
