import * as typescriptParser from '@typescript-eslint/parser';
import { RuleTester } from 'eslint';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the rule is CommonJS, as ESLint's config is
const rule = require('./noLiteralFontSize');

const tester = new RuleTester({
  languageOptions: {
    parser: typescriptParser,
    parserOptions: { ecmaFeatures: { jsx: true } },
  },
});

const literal = (key: string, value: string) => ({ messageId: 'literal', data: { key, value } });

tester.run('no-literal-font-size', rule, {
  valid: [
    'const s = { fontSize: typography.size.body, lineHeight: typography.lineHeight.message };',
    // A size handed in by the caller, and numbers of other properties.
    'const s = { fontSize: size, color };',
    'const s = { fontWeight: 500, padding: 16, letterSpacing: 0.5 };',
    '<Icon size={24} />',
  ],
  invalid: [
    { code: 'const s = { fontSize: 16 };', errors: [literal('fontSize', '16')] },
    { code: "const s = { 'fontSize': 12.5 };", errors: [literal('fontSize', '12.5')] },
    { code: 'const s = { lineHeight: 22 };', errors: [literal('lineHeight', '22')] },
    {
      code: 'const s = { fontSize: wide ? 20 : typography.size.body };',
      errors: [literal('fontSize', 'wide ? 20 : typography.size.body')],
    },
    { code: '<Text style={{ fontSize: 14 }} />', errors: [literal('fontSize', '14')] },
    { code: 'const s = { fontSize: 18 as const };', errors: [literal('fontSize', '18 as const')] },
  ],
});
