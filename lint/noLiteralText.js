// Every text a screen shows comes from the catalogue (assets/i18n/*.json), so that it reaches
// the user in their language. This rule finds text written straight into screen code: JSX
// text, a literal child or text-bearing prop, and a literal label, title or message handed to
// a dialog, an alert or the share sheet. Texts without a letter ("•", "—", "100%") pass.

/** Props whose value the user reads or hears. */
const VISIBLE_PROPS = new Set([
  'accessibilityHint',
  'accessibilityLabel',
  'alt',
  'aria-description',
  'aria-label',
  'aria-placeholder',
  'aria-roledescription',
  'aria-valuetext',
  'children',
  'content',
  'label',
  'message',
  'placeholder',
  'subtitle',
  'title',
]);

/** Calls that put their arguments in front of the user. */
const SHOWING_CALLS = new Set([
  'alert',
  'confirm',
  'createElement',
  'prompt',
  'share',
  'shareLink',
  'show',
]);

const hasLetter = (text) => /\p{L}/u.test(text);

/** The variable a name refers to, looked up from the scope of the name. */
function variableOf(sourceCode, identifier) {
  for (let scope = sourceCode.getScope(identifier); scope; scope = scope.upper) {
    const found = scope.set.get(identifier.name);
    if (found) return found;
  }
  return undefined;
}

/**
 * The literal text of a node, or undefined when it is not a literal string. A name bound to a
 * literal by `const` in the module counts as that literal: `label: CONTINUE` is still code text.
 */
function literalText(node, sourceCode) {
  if (!node) return undefined;
  if (node.type === 'Identifier') {
    const definition = variableOf(sourceCode, node)?.defs[0];
    const declarator = definition?.node;
    const isConst =
      definition?.type === 'Variable' && definition.parent?.kind === 'const' && declarator.init;
    return isConst ? literalText(declarator.init, sourceCode) : undefined;
  }
  if (node.type === 'Literal' && typeof node.value === 'string') return node.value;
  if (node.type === 'TemplateLiteral') return node.quasis.map((q) => q.value.cooked).join('');
  if (node.type === 'JSXExpressionContainer') return literalText(node.expression, sourceCode);
  if (node.type === 'ConditionalExpression') {
    return [literalText(node.consequent, sourceCode), literalText(node.alternate, sourceCode)]
      .filter(Boolean)
      .join(' ');
  }
  if (node.type === 'LogicalExpression') return literalText(node.right, sourceCode);
  if (node.type === 'TSAsExpression') return literalText(node.expression, sourceCode);
  return undefined;
}

function calleeName(call) {
  const callee = call.callee;
  if (callee.type === 'Identifier') return callee.name;
  if (callee.type === 'MemberExpression' && !callee.computed) return callee.property.name;
  return undefined;
}

function propertyName(property) {
  if (property.computed) return undefined;
  if (property.key.type === 'Identifier') return property.key.name;
  return typeof property.key.value === 'string' ? property.key.value : undefined;
}

/**
 * Whether an object literal reaches the user: it sits, through objects and arrays only, in a
 * JSX prop or among the arguments of a call that shows it.
 */
function isShownObject(object) {
  let node = object;
  while (node.parent) {
    const parent = node.parent;
    if (parent.type === 'JSXExpressionContainer') return parent.parent?.type === 'JSXAttribute';
    if (parent.type === 'CallExpression') {
      return parent.arguments.includes(node) && SHOWING_CALLS.has(calleeName(parent));
    }
    const passesThrough =
      parent.type === 'ArrayExpression' ||
      parent.type === 'ObjectExpression' ||
      (parent.type === 'Property' && parent.value === node) ||
      parent.type === 'TSAsExpression' ||
      parent.type === 'TSSatisfiesExpression';
    if (!passesThrough) return false;
    node = parent;
  }
  return false;
}

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'User-visible text comes from the translation catalogue.' },
    schema: [],
    messages: {
      literal:
        'The text "{{text}}" is written in code: add it to assets/i18n/en.json and ms.json ' +
        "and show it with translate(), so it reaches the user in the user's language.",
    },
  },
  create(context) {
    const report = (node, text) => {
      const shown = text.trim().replace(/\s+/g, ' ');
      context.report({
        node,
        messageId: 'literal',
        data: { text: shown.length > 40 ? `${shown.slice(0, 39)}…` : shown },
      });
    };
    const check = (node, valueNode) => {
      const text = literalText(valueNode, context.sourceCode);
      if (text !== undefined && hasLetter(text)) report(node, text);
    };

    return {
      JSXText(node) {
        if (hasLetter(node.value)) report(node, node.value);
      },
      JSXExpressionContainer(node) {
        const parent = node.parent;
        if (parent.type === 'JSXElement' || parent.type === 'JSXFragment') {
          check(node, node.expression);
        }
      },
      JSXAttribute(node) {
        const name = node.name.type === 'JSXIdentifier' ? node.name.name : undefined;
        if (name && VISIBLE_PROPS.has(name)) check(node, node.value);
      },
      Property(node) {
        const name = propertyName(node);
        if (name && VISIBLE_PROPS.has(name) && isShownObject(node.parent)) check(node, node.value);
      },
      CallExpression(node) {
        const name = calleeName(node);
        if (name === 'alert' || name === 'confirm' || name === 'prompt') {
          for (const argument of node.arguments) check(argument, argument);
        }
        // createElement(Text, props, 'child'): the children, as JSX text would be.
        if (name === 'createElement') {
          for (const child of node.arguments.slice(2)) check(child, child);
        }
      },
    };
  },
};
