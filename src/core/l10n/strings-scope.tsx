// The strings that views read. The root view puts the strings of the app's language around the
// app; a view outside any scope gets English.
import { createContext, useContext, type ReactNode } from 'react';

import { lookupZvStrings, type ZvStrings } from '@/core/l10n/zv-strings';

const ZvStringsContext = createContext<ZvStrings | undefined>(undefined);

export function ZvStringsScope({
  strings,
  children,
}: {
  strings: ZvStrings;
  children?: ReactNode;
}) {
  return <ZvStringsContext.Provider value={strings}>{children}</ZvStringsContext.Provider>;
}

/** The strings of the nearest scope, else English. */
export function useZvStrings(): ZvStrings {
  return useContext(ZvStringsContext) ?? lookupZvStrings('en');
}
