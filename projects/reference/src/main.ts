import { bootstrapApplication } from '@angular/platform-browser';
import { provideHttpClient } from '@angular/common/http';
import { provideZonelessChangeDetection } from '@angular/core';
import { provideRouter, withHashLocation } from '@angular/router';
import { Reference } from './app/reference';

// The smallest Angular page the client could be: its timings are the yardstick of `npm run bench`.
bootstrapApplication(Reference, {
  providers: [
    provideZonelessChangeDetection(),
    provideRouter([], withHashLocation()),
    provideHttpClient(),
  ],
}).catch((error: unknown) => console.error(error));
