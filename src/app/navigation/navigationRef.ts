import { createNavigationContainerRef } from '@react-navigation/native';
import type { RootParamList, RouteName } from './routes';

/** The global handle, for code outside screens (the response hook, push handlers). */
export const navigationRef = createNavigationContainerRef<RootParamList>();

/** The route name with its parameters, which may be left out only where the route can open without any. */
export type NavigateArgs<Name extends RouteName> = Name extends unknown
  ? undefined extends RootParamList[Name]
    ? [name: Name, params?: RootParamList[Name]]
    : [name: Name, params: RootParamList[Name]]
  : never;

/** Navigates when the shown stack holds the route; otherwise does nothing. */
export function navigate<Name extends RouteName>(...[name, params]: NavigateArgs<Name>): void {
  if (!navigationRef.isReady()) return;
  const routeNames = navigationRef.getRootState()?.routeNames ?? [];
  if (!routeNames.includes(name)) return;
  (navigationRef.navigate as (name: string, params?: object) => void)(name, params);
}
