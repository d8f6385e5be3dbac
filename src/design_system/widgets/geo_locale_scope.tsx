import { createContext, type ReactNode, useContext } from 'react';
import { useObservable } from '../../core_lib/use_observable';
import type { GeoLocaleController } from './geo_locale_controller';

const GeoLocaleContext = createContext<GeoLocaleController | null>(null);

/** Carries the geo-locale controller to the whole app. */
export function GeoLocaleScope(props: { controller: GeoLocaleController; children?: ReactNode }): ReactNode {
  return <GeoLocaleContext value={props.controller}>{props.children}</GeoLocaleContext>;
}

/** The geo-locale controller of the enclosing `GeoLocaleScope`; the caller re-renders when it notifies. */
export function useGeoLocale(): GeoLocaleController {
  const controller = useContext(GeoLocaleContext);
  if (!controller) throw new Error('useGeoLocale needs a GeoLocaleScope above it');
  return useObservable(controller);
}
