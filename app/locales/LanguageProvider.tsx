import { connect } from 'react-redux';

import { languageSelector } from './languageSelector';
import { LanguageSwitch } from './LanguageSwitch';

type State = Parameters<typeof languageSelector>[0];

// Placed once, directly around the navigator; renders again only when the tag changes.
export const LanguageProvider = connect((state: State) => ({ lang: languageSelector(state) }))(
  LanguageSwitch,
);
