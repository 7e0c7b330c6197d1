import type { FastifyInstance } from 'fastify';
import type { DevContext } from '../context';
import { registerMultipartParser } from '../multipart';
import { registerAnalyticsRoutes } from './analytics';
import { registerConfigurationGetRoutes } from './configuration-get';
import { registerConfigurationSetRoutes } from './configuration-sets';
import { registerConnectivityRoutes } from './connectivity';
import { registerCostPriceRoutes } from './cost-price';
import { registerCustomReportRoutes } from './custom-reports';
import { registerDatabaseManagementRoutes } from './database-management';
import { registerDownloadRoutes } from './downloads';
import { registerLdaperRoutes } from './ldaper';
import { registerLoggerRoutes } from './logger';
import { registerMailerRoutes } from './mailer';
import { registerPreferenceRoutes } from './preferences';
import { registerPrinterRoutes } from './printers';
import { registerProtocolRoutes } from './protocol';
import { registerRawJobsHistoryRoutes } from './raw-jobs-history';
import { registerRegistrationRoutes } from './registration';
import { registerReportRoutes } from './reports';
import { registerScheduleReportRoutes } from './schedule-report';
import { registerTestControlRoutes } from './test-control';
import { registerTroubleshootingRoutes } from './troubleshooting';
import { registerUserRoutes } from './user';

/** One module per server resource. */
export const routeModules: ((app: FastifyInstance, ctx: DevContext) => void)[] = [
  registerTestControlRoutes,
  registerProtocolRoutes,
  registerConnectivityRoutes,
  registerLoggerRoutes,
  registerUserRoutes,
  registerConfigurationGetRoutes,
  registerMultipartParser,
  registerConfigurationSetRoutes,
  registerRegistrationRoutes,
  registerPreferenceRoutes,
  registerCostPriceRoutes,
  registerMailerRoutes,
  registerLdaperRoutes,
  registerDatabaseManagementRoutes,
  registerReportRoutes,
  registerCustomReportRoutes,
  registerScheduleReportRoutes,
  registerRawJobsHistoryRoutes,
  registerPrinterRoutes,
  registerTroubleshootingRoutes,
  registerAnalyticsRoutes,
  registerDownloadRoutes,
];
