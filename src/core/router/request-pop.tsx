// What a screen's own back arrow asks for. A frame whose back goes to a fixed route (the customer
// flow) answers it; elsewhere the page pops when there is one below.
import { router } from 'expo-router';
import { createContext, useCallback, useContext, type ReactNode } from 'react';

const FlowBackContext = createContext<(() => void) | undefined>(undefined);

/** Makes `onBack` the answer to every back arrow inside it. */
export function FlowBackScope({ onBack, children }: { onBack: () => void; children: ReactNode }) {
  return <FlowBackContext.Provider value={onBack}>{children}</FlowBackContext.Provider>;
}

/**
 * What a screen's own back arrow calls: inside a `FlowBackScope` (a customer-flow page) it goes to
 * the frame's back route, elsewhere it pops the page when there is one below.
 */
export function useRequestPop(): () => void {
  const flowBack = useContext(FlowBackContext);
  return useCallback(() => {
    if (flowBack) flowBack();
    else if (router.canGoBack()) router.back();
  }, [flowBack]);
}
