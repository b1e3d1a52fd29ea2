/** @jest-environment node */
import { RuleTester } from 'eslint';

import { rules } from './layers';

/**
 * A made-up root: the rule compares paths as text, so no such folder is needed.
 */
const src = '/repo/src';
/**
 * Replaces the rule's default root, so results do not depend on where the repository lies.
 */
const options = [{ src }];
/**
 * Spread into a case to place its code in a file under the root; the rule takes the importing
 * layer from that file name.
 */
const at = (file: string) => ({ filename: `${src}/${file}`, options });
/**
 * Module source type is needed for the import and export statements in the cases to parse.
 */
const tester = new RuleTester({ languageOptions: { ecmaVersion: 2022, sourceType: 'module' } });

// Each invalid row holds the importing file, its code and the layer it must not reach; the map
// turns it into a case expecting exactly one error that names that layer. Among the valid ones,
// '../../e2e/sim' from startup/main.js resolves to /repo/e2e/sim, outside src/, and so is ignored.
tester.run('layers/one-way', rules['one-way'], {
  valid: [
    { code: "import { log } from '../support/log';", ...at('platform/x.js') },
    { code: "import { Env } from '../env/Env';", ...at('config/AppUtils.js') },
    { code: "import { BaseViewModel } from '../support/BaseViewModel';", ...at('config/sessionManager.js') },
    { code: "import { AdViewModel } from '../view_models/AdViewModel';", ...at('lifecycle/AppLifecycleHandler.js') },
    {
      code: "import { SettingsViewModel } from '../../view_models/SettingsViewModel';",
      ...at('ui/theme/app_theme.js'),
    },
    { code: "import { x } from './sibling';", ...at('ui/home/a.web.js') },
    { code: "import React from 'react';", ...at('support/log.js') },
    { code: "import { y } from '../../e2e/sim';", ...at('startup/main.js') },
    // outside the layered tree
    { code: "import { AppRoot } from '../startup/AppRoot';", ...at('test/renderWithApp.js') },
  ],
  invalid: [
    ['config/x.js', "import { SettingsViewModel } from '../view_models/SettingsViewModel';", 'view_models'],
    ['config/x.js', "import { Snackbar } from '../services/Snackbar';", 'services'],
    ['support/x.js', "import { AppConfig } from '../config/AppConfig';", 'config'],
    [
      'view_models/HomeViewModel.js',
      "import { AppLifecycleHandler } from '../lifecycle/AppLifecycleHandler';",
      'lifecycle',
    ],
    ['platform/ads/ads.web.js', "export { fontFace } from '../../ui/shared/fonts';", 'ui'],
    ['models/news/x.js', "const p = import('../../providers/NewsProvider');", 'providers'],
    ['ui/shared/x.js', "const m = require('../../startup/main');", 'startup'],
  ].map(([file, code, to]) => ({
    code: code!,
    ...at(file!),
    errors: [{ message: new RegExp(`may not import layer "${to}"`) }],
  })),
});
