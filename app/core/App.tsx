import React, { useEffect } from 'react';
import { StatusBar } from 'react-native';
import { Provider } from 'react-redux';

import { LanguageProvider } from '../locales';
import { useHalvoFonts } from '../ui/text';
import { HalvoThemeProvider } from '../ui/theme';
import { notifyAppReady } from '../updates/otaClient';
import { ActionTypes } from './actionTypes';
import { createLogger } from './logging/logger';
import { AppNavigator } from './navigation/AppNavigator';
import { InactivityProvider } from './navigation/inactivity';
import store from './store';

const logger = createLogger('Lifecycle');

export default function App() {
  // The icon font loads in the background; icons draw blank until it is there.
  useHalvoFonts();

  useEffect(() => {
    StatusBar.setHidden(true);
    notifyAppReady();
    store.dispatch({ type: ActionTypes.APP_MOUNTED });
    return () => {
      void logger.logInfo('Application unmounted');
    };
  }, []);

  return (
    <Provider store={store}>
      <InactivityProvider>
        <HalvoThemeProvider>
          <LanguageProvider>
            <AppNavigator />
          </LanguageProvider>
        </HalvoThemeProvider>
      </InactivityProvider>
    </Provider>
  );
}
