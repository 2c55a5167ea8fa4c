// Colours come from the theme's tokens (src/config/theme.tsx), so one place decides them and
// their contrast is checked there. This rule finds a colour written straight into app code:
// a hex or rgb()/hsl() string anywhere, or a colour name given to a colour property.

const COLOUR = /^\s*(#[0-9a-f]{3,8}|(rgb|hsl)a?\(.*\))\s*$/i;
const NAMED = /^(white|black|red|green|blue|yellow|orange|purple|gr[ae]y|silver|pink|brown)$/i;

const isColourKey = (node) =>
  node.parent?.type === 'Property' && /colou?r$/i.test(node.parent.key?.name ?? '');

module.exports = {
  meta: {
    type: 'problem',
    messages: { literal: 'Colour "{{value}}" outside the theme: use a token of src/config/theme.' },
    schema: [],
  },
  create(context) {
    const check = (node, value) => {
      if (COLOUR.test(value) || (isColourKey(node) && NAMED.test(value))) {
        context.report({ node, messageId: 'literal', data: { value } });
      }
    };
    return {
      Literal(node) {
        if (typeof node.value === 'string') check(node, node.value);
      },
      TemplateLiteral(node) {
        if (node.expressions.length === 0) check(node, node.quasis[0].value.cooked ?? '');
      },
    };
  },
};
