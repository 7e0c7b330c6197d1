import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { App } from './app/app';
import { requestStartTable } from './app/core/start-table-request';

// Started from a microtask rather than from the module's own code: a log line written
// during start-up records its call stack, and a stack through the module's top level has
// Chromium's inspector (through which the desktop process drives the window) parse the
// whole start file a second time before the first frame.
queueMicrotask(() => {
  requestStartTable();
  bootstrapApplication(App, appConfig).catch((err) => console.error(err));
});
