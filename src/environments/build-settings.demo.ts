import type { BuildSettings } from './build-settings-shape';

// The demos' build: the release list and the compatibility list come from the stand-in
// server's own feed, so the update banner and the release notes can be tried out.
// Everything else is as in the release build.
const STAND_IN_FEED = 'http://127.0.0.1:7087';

export const buildSettings: BuildSettings = {
  downloadEndpoint: {
    prod: STAND_IN_FEED,
    dev: STAND_IN_FEED,
  },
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
