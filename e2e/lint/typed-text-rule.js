// @ts-check
/**
 * A journey that types a text and then looks for it with `getByText` may meet the field that still holds it as
 * well as the message it became. The rule asks for the conversation's own region (`conversation(...)` of
 * `e2e/support/offers.ts`) or for the element's role; texts the journey never types are free to use.
 */

const TYPING = new Set(['fill', 'type', 'pressSequentially']);

/** @param {import('estree').Node | undefined} node */
function literal(node) {
  if (!node) return undefined;
  if (node.type === 'Literal' && typeof node.value === 'string') return node.value;
  if (node.type === 'TemplateLiteral' && node.expressions.length === 0)
    return node.quasis[0]?.value.cooked ?? undefined;
  return undefined;
}

/** @param {import('estree').CallExpression} call */
function method(call) {
  return call.callee.type === 'MemberExpression' && call.callee.property.type === 'Identifier'
    ? call.callee.property.name
    : undefined;
}

/** @type {import('eslint').Rule.RuleModule} */
export const typedTextInScope = {
  meta: {
    type: 'problem',
    docs: { description: 'getByText of a text the journey types must look inside the conversation or by role' },
    messages: {
      scope:
        'The journey also types "{{ text }}" into a field, which getByText can meet as well: look inside ' +
        '`conversation(...)` (e2e/support/offers.ts) or select the element by its role.',
    },
    schema: [],
  },
  create(context) {
    /** @type {Set<string>} */
    const typed = new Set();
    /** @type {{ node: import('estree').CallExpression, text: string }[]} */
    const lookups = [];
    return {
      CallExpression(node) {
        const name = method(node);
        const text = literal(/** @type {import('estree').Node} */ (node.arguments[0]));
        if (!name || text === undefined) return;
        if (TYPING.has(name)) typed.add(text);
        if (name !== 'getByText') return;
        const callee = /** @type {import('estree').MemberExpression} */ (node.callee);
        const inConversation =
          callee.object.type === 'CallExpression' &&
          callee.object.callee.type === 'Identifier' &&
          callee.object.callee.name === 'conversation';
        if (!inConversation) lookups.push({ node, text });
      },
      'Program:exit'() {
        for (const { node, text } of lookups) {
          if (typed.has(text)) context.report({ node, messageId: 'scope', data: { text } });
        }
      },
    };
  },
};
