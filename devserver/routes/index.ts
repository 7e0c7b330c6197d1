import type { FastifyInstance } from 'fastify';
import type { DevContext } from '../context';
import { registerAnalyticsRoutes } from './analytics';
import { registerConfigurationGetRoutes } from './configuration-get';
import { registerConnectivityRoutes } from './connectivity';
import { registerDownloadRoutes } from './downloads';
import { registerLoggerRoutes } from './logger';
import { registerProtocolRoutes } from './protocol';
import { registerTestControlRoutes } from './test-control';
import { registerUserRoutes } from './user';

/** One module per server resource. */
export const routeModules: ((app: FastifyInstance, ctx: DevContext) => void)[] = [
  registerTestControlRoutes,
  registerProtocolRoutes,
  registerConnectivityRoutes,
  registerLoggerRoutes,
  registerUserRoutes,
  registerConfigurationGetRoutes,
  registerAnalyticsRoutes,
  registerDownloadRoutes,
];
