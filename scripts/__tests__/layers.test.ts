import { execFileSync } from 'node:child_process';
import path from 'node:path';

// The layer rule as lint applies it: each import below is linted as the first line of a file in
// the given folder, in one ESLint run (a child process: the flat config is an ES module).
const root = path.resolve(__dirname, '../..');

const LINT = `
const { ESLint } = require('eslint');
const cases = JSON.parse(process.argv[1]);
(async () => {
  const eslint = new ESLint({ cwd: ${JSON.stringify(root)} });
  const found = [];
  for (const { file, from } of cases) {
    const code = "import type { Anything } from '" + from + "';\\nexport type Probe = Anything;\\n";
    const [result] = await eslint.lintText(code, { filePath: file });
    found.push(result.messages.some((m) => m.ruleId === 'no-restricted-imports'));
  }
  console.log(JSON.stringify(found));
})();
`;

const cases = [
  // Shared widgets import nothing from the app above them.
  { file: 'src/components/Probe.ts', from: '@/app/shows', refused: true },
  { file: 'src/components/Probe.ts', from: '@/app/navigation/types', refused: true },
  { file: 'src/components/Probe.ts', from: '@/app/Toast', refused: true },
  { file: 'src/components/form/Probe.ts', from: '@/app/shows', refused: true },
  { file: 'src/components/Probe.ts', from: '@/constants/vote', refused: false },
  { file: 'src/components/Probe.ts', from: '@/store/videoSlice', refused: false },
  // The calls upwards that stay named.
  { file: 'src/store/Probe.ts', from: '@/app/Toast', refused: false },
  { file: 'src/store/Probe.ts', from: '@/app/shows', refused: true },
  { file: 'src/features/vote/Probe.ts', from: '@/app/shows', refused: false },
];

test('lint holds each folder of src to the layers below it', () => {
  const output = execFileSync(
    process.execPath,
    ['-e', LINT, JSON.stringify(cases.map(({ file, from }) => ({ file, from })))],
    { cwd: root, encoding: 'utf8' },
  );
  const refused: boolean[] = JSON.parse(output);
  expect(cases.map((c, i) => ({ ...c, refused: refused[i] }))).toEqual(cases);
});
