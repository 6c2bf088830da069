/*
 * Shares one set of notifiers with the pages of the home shell through a React context and reads
 * them back through hooks built on a single checked lookup. The message notifier also goes into
 * MessageProviderScope, so both contexts carry the same instance. The hooks only hand out the
 * objects and do not listen to them.
 */
import { createContext, useContext, type ReactNode } from 'react';
import { MessageProviderScope, type MessageProvider } from '../message/message_provider';
import type { MissionProvider } from '../mission/mission_provider';
import type { HomeProvider } from './home_provider';

interface HomeNotifiers {
  home: HomeProvider;
  message: MessageProvider;
  mission: MissionProvider;
}

const HomeNotifiersContext = createContext<HomeNotifiers | undefined>(undefined);

/** Provides the shell's three notifiers to every page it contains. */
export function HomeNotifiersScope({ value, children }: { value: HomeNotifiers; children: ReactNode }) {
  return (
    <HomeNotifiersContext.Provider value={value}>
      <MessageProviderScope value={value.message}>{children}</MessageProviderScope>
    </HomeNotifiersContext.Provider>
  );
}

function useNotifiers(): HomeNotifiers {
  const n = useContext(HomeNotifiersContext);
  // The context's default is undefined, so a hook used outside the scope fails here with a clear
  // message.
  if (!n) throw new Error('the home shell notifiers are only available below the home shell');
  return n;
}

export const useHomeProvider = (): HomeProvider => useNotifiers().home;
export const useMissionProvider = (): MissionProvider => useNotifiers().mission;
export const useMessageProvider = (): MessageProvider => useNotifiers().message;
