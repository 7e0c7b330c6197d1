import { InjectionToken } from '@angular/core';
import { buildSettings } from '../../environments/build-settings';
import type { BuildSettings } from '../../environments/build-settings-shape';

export const BUILD_SETTINGS = new InjectionToken<BuildSettings>('BUILD_SETTINGS', {
  providedIn: 'root',
  factory: () => buildSettings,
});
