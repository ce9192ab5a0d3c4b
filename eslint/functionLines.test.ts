/*
 * Tests the length rule at two levels. A bare Linter first runs the rule alone on small generated
 * sources with a limit of five lines, and the project's whole ESLint configuration is then run on
 * text given under made-up paths, which shows where the limits apply.
 */
import { ESLint, Linter } from 'eslint';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

import lines from './functionLines.js';

const linter = new Linter({ configType: 'flat' });
const lint = (code: string) =>
  linter
    .verify(code, [{ plugins: { lines }, rules: { 'lines/max-lines-per-function': ['error', { max: 5 }] } }])
    .map((m) => ({ line: m.line, message: m.message }));

const own = ['a', 'b', 'c', 'd'].map((v) => `  const ${v} = 1;\n`).join('');
/**
 * Gives body + 2 lines, for the opening and closing braces: a body of 2 makes 4 lines, within the
 * limit, and a body of 6 makes 8.
 */
const method = (name: string, body: number) => `  ${name}() {\n${'    this.n++;\n'.repeat(body)}  }\n`;
const mixin = (methods: string, before = '') => `export function M(Base) {\n${before}  return class extends Base {\n${methods}  };\n}\n`;

describe('function length with mixins counted by their methods', () => {
  it.each([
    ['a long function', `function f() {\n${'  g();\n'.repeat(6)}}\n`, [1]],
    ['a short function', `function f() {\n  g();\n}\n`, []],
    ['a mixin of many short methods', mixin(method('a', 2) + method('b', 2) + method('c', 2)), []],
    [
      'an arrow mixin of many short methods',
      `const M = (Base) =>\n  class extends Base {\n${method('a', 2)}${method('b', 2)}${method('c', 2)}  };\n`,
      [],
    ],
    ['a mixin with one long method: the method', mixin(method('a', 2) + method('long', 6)), [7]],
    ['a mixin whose own statements are long', mixin(method('a', 1), own), [1]],
  ])('%s', (_case, code, reported) => {
    expect(lint(code).map((m) => m.line)).toEqual(reported);
  });

  it("says the mixin's own count", () => {
    const [found] = lint(mixin(method('a', 1), own));
    // The source has 11 lines: the function's two, four constants, the return and its closing
    // line, and a method of three. Taking off the three between the class braces leaves 8.
    expect(found.message).toBe("Function 'M' has too many lines (8). Maximum allowed is 5.");
  });
});

describe('the lint of the app', () => {
  const root = fileURLToPath(new URL('..', import.meta.url));
  const eslint = new ESLint({ cwd: root });
  // The 40 repeats of two lines, with the opening, the return and the closing brace, make 83
  // lines: over the limit of 80 for a function but well under 400 for a file.
  const long = `export function f(): number {\n${'  let n = 0;\n  n++;\n'.repeat(40)}  return n;\n}\n`;
  // The path decides which configuration blocks apply, and lintText does not need a file to exist
  // there.
  const rules = async (file: string, code: string) =>
    (await eslint.lintText(code, { filePath: `${root}${file}` }))[0].messages.map((m) => m.ruleId);

  it.each([
    ['a long function in the app', 'src/Shortcuts/kit/example.ts', long, ['lines/max-lines-per-function']],
    ['a long file in the app', 'src/base/example.ts', 'export const n = 1;\n'.repeat(401), ['max-lines']],
    ['a long function in a test', 'src/base/example.test.ts', long, []],
  ])('%s: %s', async (_case, file, code, expected) => {
    expect(await rules(file, code)).toEqual(expected);
  });
});
