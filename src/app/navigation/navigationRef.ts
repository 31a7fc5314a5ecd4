import { createNavigationContainerRef } from '@react-navigation/native';
import type { RootParamList, RouteName } from './routes';

/** The global handle, for code outside screens (the response hook, push handlers). */
export const navigationRef = createNavigationContainerRef<RootParamList>();

/** Navigates when the shown stack holds the route; otherwise does nothing. */
export function navigate(name: RouteName, params?: object): void {
  if (!navigationRef.isReady()) return;
  const routeNames = navigationRef.getRootState()?.routeNames ?? [];
  if (!routeNames.includes(name)) return;
  (navigationRef.navigate as (name: string, params?: object) => void)(name, params);
}
