import { createContext, useContext } from 'react';
import { browserAppServices, type AppServices } from './app_services';

export type { AppServices } from './app_services';

/**
 * The screens' platform services: the browser's by default, fakes in tests. The getter must give
 * the same services on every call.
 */
export const AppServicesContext = createContext<() => AppServices>(browserAppServices);

export const useAppServices = () => useContext(AppServicesContext)();
