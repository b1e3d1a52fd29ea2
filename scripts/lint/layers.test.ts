/** @jest-environment node */
import { RuleTester } from 'eslint';

import { rules } from './layers';

/**
 * Both the rule's `src` option and every test filename are built from this one prefix, so the two
 * stay in step when it changes.
 */
const src = '/repo/src';
const options = [{ src }];
/**
 * Spread into a case, this supplies the two fields that place the importing module:
 * `at('main.js')` gives the filename `/repo/src/main.js` plus the shared options.
 */
const at = (file: string) => ({ filename: `${src}/${file}`, options });
const tester = new RuleTester({ languageOptions: { ecmaVersion: 2022, sourceType: 'module' } });

// The file matters as much as the import: `SettingsViewModel` is allowed from
// `support/config/app_theme.js` but refused from `support/config/x.js` in the same folder. The
// invalid rows hold file, code and refused layer, and cover `import`, `export … from`, `import()`
// and `require`. Each expects exactly one error, so a second report on the same line would fail
// the case too.
tester.run('layers/one-way', rules['one-way'], {
  valid: [
    { code: "import { log } from '../support/log';", ...at('platform/x.js') },
    { code: "import { Env } from '../../env/Env';", ...at('support/config/AppUtils.js') },
    // a module placed low by name, though its folder sits higher
    {
      code: "import { BaseViewModel } from '../../view_models/BaseViewModel';",
      ...at('support/config/sessionManager.js'),
    },
    {
      code: "import { InitializationViewModel } from '../view_models/InitializationViewModel';",
      ...at('services/pageLinks.js'),
    },
    { code: "import { AdViewModel } from '../view_models/AdViewModel';", ...at('services/AppLifecycleHandler.js') },
    {
      code: "import { SettingsViewModel } from '../../view_models/SettingsViewModel';",
      ...at('support/config/app_theme.js'),
    },
    { code: "import { x } from './sibling';", ...at('ui/home/a.web.js') },
    { code: "import React from 'react';", ...at('support/log.js') },
    { code: "import { y } from '../e2e/sim';", ...at('main.js') },
  ],
  invalid: [
    ['support/config/x.js', "import { SettingsViewModel } from '../../view_models/SettingsViewModel';", 'view_models'],
    ['support/config/x.js', "import { Snackbar } from '../../services/Snackbar';", 'services'],
    [
      'view_models/HomeViewModel.js',
      "import { AppLifecycleHandler } from '../services/AppLifecycleHandler';",
      'lifecycle',
    ],
    ['platform/ads/ads.web.js', "export { fontFace } from '../../ui/shared/fonts';", 'ui'],
    ['models/news/x.js', "const p = import('../../providers/NewsProvider');", 'providers'],
    ['ui/shared/x.js', "const m = require('../../main');", 'startup'],
  ].map(([file, code, to]) => ({
    code: code!,
    ...at(file!),
    errors: [{ message: new RegExp(`may not import layer "${to}"`) }],
  })),
});
