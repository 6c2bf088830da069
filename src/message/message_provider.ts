import { createContext, createElement, useContext, type ReactNode } from 'react';
import { ChangeNotifier } from '../common/utils/change_notifier';

/** Whether any message category has unread items; written only by the message tab's badge request. */
export class MessageProvider extends ChangeNotifier {
  value = false;

  changeValue(value: boolean): void {
    this.value = value;
    this.notifyListeners();
  }
}

const MessageProviderContext = createContext<MessageProvider | undefined>(undefined);

/** Provides the shell's message flag to the pages below it. */
export function MessageProviderScope({ value, children }: { value: MessageProvider; children: ReactNode }) {
  return createElement(MessageProviderContext.Provider, { value }, children);
}

/** The message flag above the calling page; undefined outside the home shell. */
export function useMessageProviderOptional(): MessageProvider | undefined {
  return useContext(MessageProviderContext);
}
