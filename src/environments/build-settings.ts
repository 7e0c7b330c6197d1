import type { BuildSettings } from './build-settings-shape';

// Release builds replace this file with the deployment's values; an empty
// measurement id or secret keeps direct analytics posts switched off.
export const buildSettings: BuildSettings = {
  downloadEndpoint: {
    prod: 'https://downloads.tallyra.example',
    dev: 'https://downloads-dev.tallyra.example',
  },
  // Supplied by the installation; none is built in.
  defaultPrinterPassword: '',
  defaultMailSender: 'no-reply@tallyra.example',
  analytics: [
    {
      env: 'dev',
      endpoint: 'https://www.google-analytics.com/mp/collect',
      measurementId: '',
      apiSecret: '',
      analyticsID: '',
    },
    {
      env: 'prod',
      endpoint: 'https://www.google-analytics.com/mp/collect',
      measurementId: '',
      apiSecret: '',
      analyticsID: '',
    },
  ],
};
