// Draws an overlay screen as the navigator holds it: in the store's provider, the inactivity
// provider and the theme provider, with a navigation object that records its pops.
import { render } from '@testing-library/react-native';
import React, { type ComponentType } from 'react';
import { Provider } from 'react-redux';
import type { Store } from 'redux';

import { HalvoThemeProvider } from '../../ui/theme/HalvoThemeProvider';
import { InactivityProvider } from './inactivity';
import type { OverlayNavigation } from './overlayScreen';

export function renderOverlayScreen(
  Screen: ComponentType<{ navigation: OverlayNavigation }>,
  store: Store,
  pop: () => void = jest.fn(),
) {
  return render(
    <Provider store={store}>
      <InactivityProvider>
        <HalvoThemeProvider>
          <Screen navigation={{ pop }} />
        </HalvoThemeProvider>
      </InactivityProvider>
    </Provider>,
  );
}
