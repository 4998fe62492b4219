import type { ReactNode } from 'react';
import { useSelector } from 'react-redux';

import { languageSelector } from './languageSelector';
import { LanguageSwitch } from './LanguageSwitch';

type State = Parameters<typeof languageSelector>[0];

// Placed once, directly around the navigator; renders again only when the tag changes. A hook,
// not a connected wrapper: the screens below subscribe to the store directly.
export function LanguageProvider({ children }: { children?: ReactNode }) {
  const lang = useSelector((state: State) => languageSelector(state));
  return <LanguageSwitch lang={lang}>{children}</LanguageSwitch>;
}
