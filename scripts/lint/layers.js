/**
 * The lint rule that keeps the layers apart: every way a file can name
 * another — `import`, `export … from`, a dynamic `import()` (its address
 * written as a string or a template without expressions), `require` — is held
 * to the same list of refused addresses. A refusal may let type-only imports
 * through (`allowTypeImports`), which erase when compiled.
 */

/** The address a node names, when it is written out. */
function addressOf(node) {
  if (node === null || node === undefined) return undefined;
  if (node.type === 'Literal' && typeof node.value === 'string') return node.value;
  if (node.type === 'TemplateLiteral' && node.expressions.length === 0) return node.quasis[0]?.value.cooked ?? undefined;
  return undefined;
}

const importsRule = {
  meta: {
    type: 'problem',
    docs: { description: 'Refuses imports of addresses a layer may not reach, static or dynamic.' },
    schema: [
      {
        type: 'array',
        items: {
          type: 'object',
          properties: { regex: { type: 'string' }, message: { type: 'string' }, allowTypeImports: { type: 'boolean' } },
          required: ['regex', 'message'],
          additionalProperties: false,
        },
      },
    ],
    messages: { refused: "'{{address}}': {{message}}" },
  },
  create(context) {
    const refusals = (context.options[0] ?? []).map((refusal) => ({ ...refusal, pattern: new RegExp(refusal.regex) }));
    const check = (node, address, typeOnly) => {
      if (address === undefined) return;
      for (const { pattern, message, allowTypeImports } of refusals) {
        if (!pattern.test(address) || (typeOnly && allowTypeImports)) continue;
        context.report({ node, messageId: 'refused', data: { address, message } });
        return;
      }
    };
    return {
      ImportDeclaration(node) {
        const typeOnly = node.importKind === 'type' || (node.specifiers.length > 0 && node.specifiers.every((s) => s.importKind === 'type'));
        check(node, addressOf(node.source), typeOnly);
      },
      ExportNamedDeclaration(node) {
        if (node.source) check(node, addressOf(node.source), node.exportKind === 'type');
      },
      ExportAllDeclaration(node) {
        check(node, addressOf(node.source), node.exportKind === 'type');
      },
      ImportExpression(node) {
        check(node, addressOf(node.source), false);
      },
      TSImportType(node) {
        check(node, addressOf(node.argument?.literal ?? node.argument), true);
      },
      CallExpression(node) {
        if (node.callee.type === 'Identifier' && node.callee.name === 'require') check(node, addressOf(node.arguments[0]), false);
      },
    };
  },
};

export const layersPlugin = { rules: { imports: importsRule } };
