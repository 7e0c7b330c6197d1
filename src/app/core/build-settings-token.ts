import { InjectionToken } from '@angular/core';
import { buildSettings } from '../../environments/build-settings';
import type { BuildSettings } from '../models/build-settings';

export const BUILD_SETTINGS = new InjectionToken<BuildSettings>('BUILD_SETTINGS', {
  providedIn: 'root',
  factory: () => buildSettings,
});
