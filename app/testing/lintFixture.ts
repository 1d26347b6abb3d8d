import path from 'node:path';

import { ESLint, type Linter } from 'eslint';

// Lints made-up files at real places of the tree with the project's own config, to show
// which of its rules a piece of code breaks.
const root = path.resolve(__dirname, '..', '..');
// The config is handed in, not looked up: the lookup loads it by a dynamic import, which
// Jest's module system does not run. The circle rule walks the files on disk, which these
// made-up files are not, and is left out.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../../eslint.config.js') as Linter.Config[];
const eslint = new ESLint({
  cwd: root,
  overrideConfigFile: true,
  overrideConfig: [...config, { rules: { 'import/no-cycle': 'off' } }],
});

/** The rules among `rules` that `code`, placed at `file` (from the repository's root), breaks. */
export async function rulesBroken(file: string, code: string, rules: string[]): Promise<string[]> {
  const [result] = await eslint.lintText(`${code}\nexport {};\n`, {
    filePath: path.join(root, file),
  });
  return result.messages
    .map((message) => message.ruleId ?? message.message)
    .filter((rule) => rules.includes(rule));
}
