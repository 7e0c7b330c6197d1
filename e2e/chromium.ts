export { findChromium, QUIET_CHROMIUM_ARGS } from '../main/chromium';
