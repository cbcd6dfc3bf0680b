// Every phone service offers the same names on both sides, and each side checks itself against
// the service's contract, so that a screen written against the web build also runs on phones.
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

const PLATFORM_DIR = path.join(__dirname, '..');

const services = readdirSync(PLATFORM_DIR, { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && !entry.name.startsWith('__'))
  .map((entry) => entry.name)
  .filter((name) => existsSync(path.join(PLATFORM_DIR, name, 'types.ts')));

const variants = (service: string) => ({
  web: path.join(PLATFORM_DIR, service, 'index.ts'),
  native: path.join(PLATFORM_DIR, service, 'index.native.ts'),
  contract: path.join(PLATFORM_DIR, service, 'types.ts'),
});

// One program for every variant: the checker resolves re-exports and `export *`.
const program = ts.createProgram(
  services
    .flatMap((service) => Object.values(variants(service)))
    .filter((file) => existsSync(file)),
  {
    strict: true,
    noEmit: true,
    skipLibCheck: true,
    jsx: ts.JsxEmit.ReactJSX,
    module: ts.ModuleKind.ESNext,
    moduleResolution: ts.ModuleResolutionKind.Bundler,
    baseUrl: path.join(PLATFORM_DIR, '..', '..'),
    paths: { '@/*': ['src/*'] },
  },
);
const checker = program.getTypeChecker();

function exportedNames(file: string): string[] {
  const source = program.getSourceFile(file);
  if (!source) throw new Error(`${file} is not in the program`);
  const symbol = checker.getSymbolAtLocation(source);
  return symbol
    ? checker
        .getExportsOfModule(symbol)
        .map((s) => s.name)
        .sort()
    : [];
}

/** The names of the contract interfaces that `satisfies` clauses of `file` name. */
function satisfiedContracts(file: string): string[] {
  const found: string[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isSatisfiesExpression(node) && ts.isTypeReferenceNode(node.type)) {
      found.push(node.type.typeName.getText());
    }
    ts.forEachChild(node, visit);
  };
  visit(program.getSourceFile(file)!);
  return found;
}

describe.each(services)('platform service %s', (service) => {
  const files = variants(service);

  test('has a web and a native variant', () => {
    expect(existsSync(files.web)).toBe(true);
    expect(existsSync(files.native)).toBe(true);
  });

  test('both variants export the same names', () => {
    expect(exportedNames(files.native)).toEqual(exportedNames(files.web));
  });

  // The type check then holds each variant to that contract.
  test.each(['web', 'native'] as const)(
    'the %s variant satisfies a contract of types.ts',
    (side) => {
      const contracts = exportedNames(files.contract);
      expect(
        satisfiedContracts(files[side]).filter((name) => contracts.includes(name)),
      ).not.toEqual([]);
    },
  );
});
