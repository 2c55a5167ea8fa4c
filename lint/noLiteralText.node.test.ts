import * as typescriptParser from '@typescript-eslint/parser';
import { ESLint, RuleTester } from 'eslint';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the rule is CommonJS, as ESLint's config is
const rule = require('./noLiteralText');

const tester = new RuleTester({
  languageOptions: {
    parser: typescriptParser,
    parserOptions: { ecmaFeatures: { jsx: true } },
  },
});

const literal = (text: string) => ({ messageId: 'literal', data: { text } });

tester.run('no-literal-text', rule, {
  valid: [
    "<Text>{l.translate('dialog_ok')}</Text>",
    '<Text>{model.message}</Text>',
    '<Text> • </Text>',
    '<Text>{`${count} %`}</Text>',
    '<View testID="setting-view" style={styles.list} />',
    '<Row icon="language" title={t(\'setting_change_language\')} />',
    "createElement(AlertDialog, { content: t.translate('dialog_logout_message'), actions })",
    "createElement(Text, { testID: 'splash-version' }, t.translate('splash_version'))",
    "dialogs.show(render, { barrierDismissible: true, label: (l) => l.translate('x') })",
    // Not shown: a plain object, an error for the console.
    "const options = { title: 'TIRVEL' };",
    "throw new Error('No navigator above this screen.');",
    "console.warn('Sharing failed:', error);",
    // A name bound by let may change; only const literals count as code text.
    'let label = read(); <Text>{label}</Text>',
  ],
  invalid: [
    { code: '<Text>Something when wrong</Text>', errors: [literal('Something when wrong')] },
    { code: "<Text>{'Continue'}</Text>", errors: [literal('Continue')] },
    { code: '<Text>{`Version ${v}`}</Text>', errors: [literal('Version')] },
    { code: "<Text>{ok ? 'Yes' : 'No'}</Text>", errors: [literal('Yes No')] },
    { code: '<Image accessibilityLabel="TIRVEL" />', errors: [literal('TIRVEL')] },
    { code: "<Pressable aria-label={'Open menu'} />", errors: [literal('Open menu')] },
    { code: '<Text children="Loading" />', errors: [literal('Loading')] },
    {
      code: "<AppBar leading={{ icon: 'menu', label: 'Open menu' }} />",
      errors: [literal('Open menu')],
    },
    {
      code: "createElement(AlertDialog, { content: message, actions: [{ label: 'Continue', onPress }] })",
      errors: [literal('Continue')],
    },
    {
      code: "const CONTINUE = 'Continue'; createElement(AlertDialog, { actions: [{ label: CONTINUE }] })",
      errors: [literal('Continue')],
    },
    { code: "dialogs.show(render, { label: 'Log in' })", errors: [literal('Log in')] },
    { code: "createElement(Text, null, 'Try again')", errors: [literal('Try again')] },
    { code: "shareSheet.shareLink({ title: 'TIRVEL', url })", errors: [literal('TIRVEL')] },
    {
      code: "Alert.alert('Oops', 'Unable load data from server, please try again.')",
      errors: [literal('Oops'), literal('Unable load data from server, please tr…')],
    },
  ],
});

describe('the project lint set-up', () => {
  // The project's own config, handed over as a value: Jest's module sandbox cannot load it.
  const eslint = new ESLint({
    cwd: path.join(__dirname, '..'),
    overrideConfigFile: true,
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- ESLint's config is CommonJS
    overrideConfig: require('../eslint.config.js'),
  });
  const screen =
    "import { Text } from 'react-native';\nexport const X = () => <Text>Try again</Text>;\n";

  it.each([
    ['src/pages/newPage.tsx', 1],
    ['src/widgets/newWidget.tsx', 1],
    ['src/pages/newPage.test.tsx', 0],
    ['src/testing/newFake.tsx', 0],
  ])('checks %s for texts written in code', async (filePath, found) => {
    const [result] = await eslint.lintText(screen, { filePath });
    const ours = result.messages.filter((m) => m.ruleId === 'tirvel/no-literal-text');
    expect(ours).toHaveLength(found);
  });
});
