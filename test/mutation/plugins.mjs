// The rules of rules.js as Stryker's ignore plugins, each under its own name (see `ignorers`).
import { PluginKind, declareValuePlugin } from '@stryker-mutator/api/plugin';

import rules from './rules.js';

export const strykerPlugins = Object.entries(rules).map(([name, rule]) =>
  declareValuePlugin(PluginKind.Ignore, name, rule),
);
