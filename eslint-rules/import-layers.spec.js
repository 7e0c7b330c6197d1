// @ts-check
import { resolve } from 'node:path';
import { RuleTester } from 'eslint';
import { describe, expect, it } from 'vitest';
import layers, { checkedLadder } from './import-layers.js';

// RuleTester registers its cases through these static hooks. They have to be set before the run
// call below, so that each case is reported as a vitest test of its own.
RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it.only;

const ROOT = resolve(import.meta.dirname, '..');
/**
 * Importing the rule module already runs the ladder check on the real layers, so a badly nested
 * ladder stops this spec before any case runs.
 */
const rule = layers.rules['import-layers'];
/**
 * Module source type is needed for the import and export statements in the cases. They are parsed
 * as plain JavaScript despite their .ts names, so type syntax would not parse here.
 */
const tester = new RuleTester({ languageOptions: { ecmaVersion: 2022, sourceType: 'module' } });

/** @param {string} file @param {string} code */
const at = (file, code) => ({ filename: resolve(ROOT, file), code });
/** @param {string} file @param {string} code @param {string} message */
const refused = (file, code, message) => ({ ...at(file, code), errors: [{ message }] });

tester.run('import-layers', rule, {
  valid: [
    at('src/app/core/localization-service.ts', "import { Event } from '../models/event';"),
    at(
      'src/app/core/localization-service.ts',
      "import { X } from './shell/desktop-shell-service';",
    ),
    at(
      'src/app/dataServices/summary.ts',
      "import { S } from '../core/state/full-loading-service';",
    ),
    at(
      'src/app/factories/printer-list.ts',
      "import { P } from '../dataServices/printer-data-service';",
    ),
    at('src/app/orchestrators/start.ts', "import { U } from '../factories/users-factory';"),
    at(
      'src/app/core/lazy-chunk-loader.ts',
      "import { A } from './launchers/alert-modal-launcher';",
    ),
    at(
      'src/app/layout/dashboard/navbar.ts',
      "import { A } from '../aboutModal/about-modal-controller';",
    ),
    at(
      'src/app/reports/reports.ts',
      "import { S } from '../components/sidebar/sidebar-controller';",
    ),
    // A screen folder nobody has listed yet is a screen: it may use every layer below.
    at('src/app/newScreen/new-screen.ts', "import { F } from '../factories/users-factory';"),
    at('src/app/app.routes.ts', "const r = () => import('./reports/reports-controller');"),
    at('src/app/app.config.ts', "import { p } from './loggin/provide-loggin';"),
    at('src/app/core/x.spec.ts', "import { R } from '../reports/reports-controller';"),
    at('src/app/core/x.spec.ts', "import { f } from '../../testing/fake-desktop-shell';"),
    at('src/testing/fake.ts', "import { D } from '../app/core/shell/desktop-shell-service';"),
    at('main/main.ts', "import { M } from '../src/app/models/desktop-bridge';"),
    at('devserver/jobs.ts', "import { M } from '../src/app/models/media-lists';"),
    at('scripts/bench.ts', "import { c } from '../main/chromium';"),
    at('src/app/core/x.ts', "import { signal } from '@angular/core';"),
  ],
  invalid: [
    refused(
      'src/app/dataServices/user-data-service.ts',
      "import { U } from '../factories/users-factory';",
      'data services must not import factories: imports point down the layers.',
    ),
    refused(
      'src/app/core/locale-rules.ts',
      "import { S } from '../orchestrators/sockets-comm-service';",
      'core must not import orchestrators: imports point down the layers.',
    ),
    // The dialog ports sit inside core's folder but below it: the loader that opens the
    // alert on a failed fetch imports them, so they must not import it back.
    refused(
      'src/app/core/launchers/lazy-launcher.ts',
      "import { L } from '../lazy-chunk-loader';",
      'the dialog ports must not import core: imports point down the layers.',
    ),
    refused(
      'src/app/core/shell/browser-shell.ts',
      "import { L } from '../localization-service';",
      'the desktop-shell port must not import core: imports point down the layers.',
    ),
    refused(
      'src/app/models/event.ts',
      "export { B } from '../core/event-broker-service';",
      'models must not import core: imports point down the layers.',
    ),
    refused(
      'src/app/widgets/panel.ts',
      "const c = () => import('../reports/reports-controller');",
      'widgets must not import the screen folder "reports": imports point down the layers.',
    ),
    refused(
      'src/app/reports/reports.ts',
      "import { H } from '../home/home-controller';",
      'the screen folder "reports" must not import the screen folder "home": only the composition root imports another screen.',
    ),
    refused(
      'src/app/core/x.ts',
      "import { f } from '../../testing/fake-desktop-shell';",
      'Only tests import the test helpers.',
    ),
    refused(
      'main/main.ts',
      "import { s } from '../devserver/server';",
      'main/ must not import "devserver/server".',
    ),
    refused(
      'main/main.ts',
      "import { s } from '../src/app/core/localization-service';",
      'main/ must not import "src/app/core/localization-service".',
    ),
    refused(
      'devserver/server.ts',
      "import { s } from '../main/static-server';",
      'devserver/ must not import "main/static-server".',
    ),
  ],
});

// These call the ladder check directly with small ladders. The layer objects hold no rank: their
// position in the array passed in decides it, bottom first.
describe('the ladder of the screen layers', () => {
  const core = { name: 'core', prefixes: ['app/core/'] };
  const factories = { name: 'factories', prefixes: ['app/factories/'] };
  const shell = { name: 'shell', prefixes: ['app/core/shell/'] };
  // Its prefix starts with core's "app/core/", which is what counts as sitting inside core's
  // folder.
  const nestedHigh = { name: 'orchestrators', prefixes: ['app/core/orchestrators/'] };

  it('takes a lower layer nested in the folder of a higher one', () => {
    // Shell has rank 0 and core, whose folder encloses it, rank 1. The check refuses only when the
    // enclosing layer is the lower one, so this order passes. The arrow function lets the matcher
    // make the call and catch an error.
    expect(() => checkedLadder([shell, core, factories])).not.toThrow();
  });

  it('refuses a higher layer nested in the folder of a lower one', () => {
    // Here core has rank 0 and encloses orchestrators at rank 2, so the check throws. Were it
    // accepted, a file inside core's folder could import factories, which core itself must not.
    expect(() => checkedLadder([core, factories, nestedHigh])).toThrow(
      'orchestrators (app/core/orchestrators/) ranks above core but sits inside its folder.',
    );
  });
});
