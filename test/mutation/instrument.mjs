// Instruments the files named on the command line as a mutation run does, with the setup's rules,
// and prints each mutant as JSON: where it is, its mutator, and the reason it is ignored, if any.
import fs from 'node:fs';

import { Instrumenter } from '@stryker-mutator/instrumenter';

import rules from './rules.js';

const quiet = () => false;
const logger = new Proxy(
  {},
  { get: (_, key) => (String(key).startsWith('is') ? quiet : () => {}) },
);

const files = process.argv
  .slice(2)
  .map((name) => ({ name, content: fs.readFileSync(name, 'utf8'), mutate: true }));
const { mutants } = await new Instrumenter(logger).instrument(files, {
  ignorers: Object.values(rules),
  excludedMutations: [],
  plugins: null,
});
for (const m of mutants) {
  const line = m.location.start.line;
  console.log(JSON.stringify({ line, mutator: m.mutatorName, ignored: m.statusReason ?? null }));
}
