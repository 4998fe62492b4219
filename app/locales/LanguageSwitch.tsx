import { Fragment, type ReactNode } from 'react';

import { setLanguage } from './i18n';

type Props = {
  lang: string;
  children?: ReactNode;
};

// Switches the translator and the date library before anything below renders, then mounts
// the tree below afresh under the new tag, so every text is looked up again.
export function LanguageSwitch({ lang, children }: Props) {
  setLanguage(lang);
  return <Fragment key={lang}>{children}</Fragment>;
}
