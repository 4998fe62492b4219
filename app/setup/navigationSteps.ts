import type { RouteName } from '../core/navigation/routeNames';

export interface SetupNavigation {
  replace(name: RouteName): void;
  reset(state: { index: number; routes: { name: RouteName }[] }): void;
  goBack(): void;
}

// Back to the first screen of the stack, which the given route then replaces: one step, so that
// no move acts on a screen the other already removed.
export function popToTopAndReplace(navigation: SetupNavigation, name: RouteName): void {
  navigation.reset({ index: 0, routes: [{ name }] });
}

export function resetTo(navigation: SetupNavigation, name: RouteName): void {
  navigation.reset({ index: 0, routes: [{ name }] });
}
