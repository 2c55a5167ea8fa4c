// Type sizes come from the theme's tokens (typography in src/config/theme.tsx), as colours and
// spacing do, so one place decides them. This rule finds a number written straight into a
// fontSize or lineHeight of app code.

const KEYS = new Set(['fontSize', 'lineHeight']);

const keyName = (key) => key?.name ?? (typeof key?.value === 'string' ? key.value : undefined);

/** A number, negated or not, or a template/condition made only of numbers. */
function isLiteralNumber(node) {
  if (node.type === 'Literal') return typeof node.value === 'number';
  if (node.type === 'UnaryExpression') return isLiteralNumber(node.argument);
  if (node.type === 'ConditionalExpression') {
    return isLiteralNumber(node.consequent) || isLiteralNumber(node.alternate);
  }
  if (node.type === 'TSAsExpression') return isLiteralNumber(node.expression);
  return false;
}

module.exports = {
  meta: {
    type: 'problem',
    messages: {
      literal: '{{key}} {{value}} outside the theme: use a typography token of src/config/theme.',
    },
    schema: [],
  },
  create(context) {
    return {
      Property(node) {
        const key = keyName(node.key);
        if (!KEYS.has(key) || !isLiteralNumber(node.value)) return;
        const value = context.sourceCode.getText(node.value);
        context.report({ node: node.value, messageId: 'literal', data: { key, value } });
      },
    };
  },
};
