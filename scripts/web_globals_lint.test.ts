// The lint rule that keeps browser-only globals out of the code a phone runs: lines planted in
// app files, linted with the project's own configuration.
import { Linter } from 'eslint';
import { join, resolve } from 'node:path';

const root = resolve(__dirname, '..');
const config = require('../eslint.config.js') as Linter.Config[];
const linter = new Linter({ configType: 'flat', cwd: root });

/** The browser-only findings of the lint in an app file of that name. */
function browserFindings(code: string, file = 'src/backend/probe.ts'): number[] {
  const source = `import { Platform } from 'react-native';\n${code}\n`;
  return linter
    .verify(source, config, { filename: join(root, file) })
    .filter((finding) => finding.message.includes('Browser-only'))
    .map((finding) => finding.line - 1);
}

describe('a browser-only global in code a phone runs', () => {
  it.each([
    'export const at = location.href;',
    'history.back();',
    "sessionStorage.setItem('k', 'v');",
    'export const agent = navigator.userAgent;',
    'export const at = globalThis.location;',
    'export const at = (globalThis as { location?: Location }).location;',
    'export const back = (globalThis as unknown as { history: History }).history;',
    'export const kept = (<{ sessionStorage: Storage }>globalThis).sessionStorage;',
    'export const agent = (globalThis satisfies object as { navigator: Navigator }).navigator;',
    'export const page = (globalThis as { document?: Document }).document;',
    'export const store = globalThis.localStorage;',
    'window.open("https://example.org");',
  ])('is caught: %s', (line) => {
    expect(browserFindings(line)).toEqual([1]);
  });

  it('is caught in a page too, beside the colour rule', () => {
    const line = 'export const at = (globalThis as { location?: Location }).location;';
    expect(browserFindings(line, 'src/settings/settings/probe_widget.tsx')).toEqual([1]);
  });
});

describe('legal reads', () => {
  it.each([
    [
      'through globalThis inside a web check',
      [
        "if (Platform.OS === 'web') {",
        '  const at = (globalThis as { location?: Location }).location;',
        '  const agent = (globalThis as { navigator?: Navigator }).navigator;',
        '  console.log(at, agent, globalThis.sessionStorage, globalThis.history);',
        '}',
      ].join('\n'),
    ],
    [
      'names of its own that only look alike',
      [
        'export function go(location: string, context: { navigator: { pop(): void } }) {',
        '  context.navigator.pop();',
        '  return location.length;',
        '}',
      ].join('\n'),
    ],
  ])('pass: %s', (_what, code) => {
    expect(browserFindings(code)).toEqual([]);
  });

  it('pass in a web file', () => {
    const code = 'export const at = location.href + navigator.userAgent + history.length;';
    expect(browserFindings(code, 'src/ports/probe.web.ts')).toEqual([]);
  });
});
