// ESLint rule: imports point down the app's layers only.
//   src/platform/ <- src/common/ <- src/store/ <- src/components/ <- screens
// (src/pages*, and the kit preview src/dev/) and the app's start (src/app.ts,
// src/main.ts) on top. A file may import its
// own layer and the layers below it. Static imports, re-exports and import() are all
// checked, with `@/` and relative paths resolved to the file they name.
import path from 'node:path'

export const LAYERS = ['src/platform/', 'src/common/', 'src/store/', 'src/components/', 'screens', 'app start']

/** The layer index of a path relative to the project root, or -1 outside the layers. */
export function layerOf(rel) {
  const p = rel.split(path.sep).join('/')
  for (let i = 0; i < 4; i++) if (p.startsWith(LAYERS[i]) || p === LAYERS[i].slice(0, -1)) return i
  if (/^src\/(pages[^/]*|dev)(\/|\.ts$)/.test(p) || p === 'src/pages') return 4
  if (/^src\/(app|main)(\.ts)?$/.test(p)) return 5
  return -1
}

/** The project path that an import source names, or null for a package. */
export function resolveSource(source, fromFile, root) {
  if (source.startsWith('@/')) return path.join('src', source.slice(2))
  if (source.startsWith('./') || source.startsWith('../')) {
    return path.relative(root, path.resolve(path.dirname(fromFile), source))
  }
  return null
}

export default {
  meta: {
    type: 'problem',
    docs: { description: 'imports point down the app layers only' },
    schema: [{ type: 'object', properties: { root: { type: 'string' } }, additionalProperties: false }],
    messages: {
      upward: '{{from}} may not import {{to}}: imports point down ({{order}}).',
    },
  },
  create(context) {
    const root = context.options[0]?.root ?? context.cwd
    const file = context.filename
    const own = layerOf(path.relative(root, file))
    if (own < 0) return {}

    function check(node, sourceNode) {
      if (!sourceNode) return
      let source = null
      if (sourceNode.type === 'Literal' && typeof sourceNode.value === 'string') source = sourceNode.value
      else if (sourceNode.type === 'TemplateLiteral' && sourceNode.expressions.length === 0) source = sourceNode.quasis[0].value.cooked
      if (source === null) return
      const target = resolveSource(source, file, root)
      if (target === null) return
      const layer = layerOf(target)
      if (layer > own) {
        context.report({
          node,
          messageId: 'upward',
          data: { from: LAYERS[own], to: LAYERS[layer], order: LAYERS.slice(0, 5).join(' <- ') },
        })
      }
    }

    return {
      ImportDeclaration: (node) => check(node, node.source),
      ExportNamedDeclaration: (node) => check(node, node.source),
      ExportAllDeclaration: (node) => check(node, node.source),
      ImportExpression: (node) => check(node, node.source),
    }
  },
}
