import { useEffect } from 'react';
import type { StackScreenProps } from '@react-navigation/stack';

import { RouteNames } from './routeNames';

// The first screen of an online start. Until the over-the-air check is built there is never an
// update to install, so it hands over to the splash at once, as the check does when none is offered.
export function AutoUpdaterScreen({
  navigation,
}: StackScreenProps<Record<string, object | undefined>>) {
  useEffect(() => {
    navigation.reset({ index: 0, routes: [{ name: RouteNames.Splash }] });
  }, [navigation]);
  return null;
}
