/*
 * Runs the colour rule over small snippets: the valid ones must give no report, the invalid ones
 * exactly the listed errors.
 */
import * as typescriptParser from '@typescript-eslint/parser';
import { RuleTester } from 'eslint';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the rule is CommonJS, as ESLint's config is
const rule = require('./noColourLiterals');

/**
 * JSX is switched on because some snippets are bare elements.
 */
const tester = new RuleTester({
  languageOptions: {
    parser: typescriptParser,
    parserOptions: { ecmaFeatures: { jsx: true } },
  },
});

/**
 * Expects the reported value as written in the snippet, without its quotes.
 */
const literal = (value: string) => ({ messageId: 'literal', data: { value } });

// '#section' passes since "s" is no hex digit, while '#000' fails under any key. A name such as
// 'grey' fails only because the key borderColor ends in "color".
tester.run('no-colour-literals', rule, {
  valid: [
    'const s = { color: colors.text, backgroundColor: theme.css.primary };',
    "const s = { backgroundColor: 'transparent' };",
    // Words that are not colours, and colour names where no colour is set.
    "const s = { testID: 'drawer-red-flag', title: 'Green river' };",
    "const id = '#section';",
    '<Icon name="arrow-right" color={colors.icon} />',
  ],
  invalid: [
    { code: "const s = { color: '#ffffff' };", errors: [literal('#ffffff')] },
    { code: "const s = { shadowColor: '#000' };", errors: [literal('#000')] },
    { code: "const c = 'rgba(0, 0, 0, 0.54)';", errors: [literal('rgba(0, 0, 0, 0.54)')] },
    { code: 'const c = `hsl(120, 50%, 50%)`;', errors: [literal('hsl(120, 50%, 50%)')] },
    { code: "const s = { borderColor: 'grey' };", errors: [literal('grey')] },
    { code: '<Icon color="#432d73" />', errors: [literal('#432d73')] },
  ],
});
