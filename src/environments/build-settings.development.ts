import type { BuildSettings } from './build-settings-shape';

// Development builds talk to the stand-in server only: its feeds and its analytics capture stub.
const STAND_IN = 'http://localhost:7087';
const capture = {
  endpoint: `${STAND_IN}/analytics-capture/mp/collect`,
  measurementId: 'G-STANDIN000',
  apiSecret: 'stand-in-capture-only',
  analyticsID: '1000000001',
};

export const buildSettings: BuildSettings = {
  downloadEndpoint: { prod: STAND_IN, dev: STAND_IN },
  defaultPrinterPassword: '',
  defaultMailSender: 'no-reply@tallyra.example',
  analytics: [
    { env: 'dev', ...capture },
    { env: 'prod', ...capture },
  ],
};
