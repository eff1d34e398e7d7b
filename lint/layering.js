// The import direction of src/, judged on the file an import names rather than on its text:
// "@/x", "@mock/x" and relative paths (however many "./" and "../" they take) are resolved
// first, and static imports, re-exports and dynamic import() with a fixed path are all held
// to the same zones. Package imports ("vue", "vant/...") are not the app's and pass.
import { statSync } from 'node:fs'
import path from 'node:path'

const PLATFORM_ONLY = 'The platform imports nothing of the app: take what it needs as a parameter or a type of its own.'
const NO_PAGE_IN_COMPONENTS = 'A component imports no page: move what both need to services/ or components/.'
const NO_UPWARD_IMPORTS = 'services, store, api and plugins import no component or page: move the shared part down here.'
const OWN_FOLDER = "A page imports no other page's folder: shared logic goes to services/ or components/."
const NO_TESTS = 'src/ imports nothing from tests/: a helper that tests share belongs in tests/.'
const NO_DEMO_SHOP = 'The app never imports the demo shop (mock/): it answers over HTTP, and only tests and the dev server load it.'

const EXTENSIONS = ['.ts', '.vue', '.js', '.mjs', '.json']

const ALIASES = [
  ['@/', 'src/'],
  ['@mock/', 'mock/'],
]

/** The path the import names, relative to the project root with "/" separators; null for a package. */
export function resolveImport(specifier, fromFile, root) {
  const alias = ALIASES.find(([prefix]) => specifier.startsWith(prefix))
  let absolute
  if (alias) absolute = path.join(root, alias[1], specifier.slice(alias[0].length))
  else if (specifier === '@mock') absolute = path.join(root, 'mock')
  else if (specifier.startsWith('.')) absolute = path.resolve(path.dirname(fromFile), specifier)
  else return null
  // As the bundler resolves: a file with one of these endings first, then a folder's index.
  const file = EXTENSIONS.map((ending) => absolute + ending).find((name) => statSync(name, { throwIfNoEntry: false })?.isFile())
  if (file) absolute = file
  else if (statSync(absolute, { throwIfNoEntry: false })?.isDirectory()) absolute = path.join(absolute, 'index')
  return path.relative(root, absolute).split(path.sep).join('/')
}

const under = (file, folder) => file === folder || file.startsWith(`${folder}/`)
const isTest = (file) => file.endsWith('.test.ts')

/** The page folder a file belongs to: each folder under pages/, and each folder under pages/user. */
function pageFolder(file) {
  const parts = file.split('/')
  if (parts[0] !== 'src' || parts[1] !== 'pages' || parts.length < 4) return null
  if (parts[2] === 'user' && parts.length >= 5) return parts.slice(0, 4).join('/')
  return parts.slice(0, 3).join('/')
}

const SHARED_LAYERS = ['src/services', 'src/store', 'src/api', 'src/plugins']

/** Why the file `from` may not import `target` (both relative to the root), or null when it may. */
export function layeringFault(from, target) {
  if (!under(from, 'src')) return null
  const test = isTest(from)
  if (!test && under(target, 'tests')) return NO_TESTS
  if (!test && under(target, 'mock')) return NO_DEMO_SHOP
  if (!under(target, 'src')) return null
  // The route table `src/pages.ts` is data that every layer but the platform may read.
  const isPage = under(target, 'src/pages') && target !== 'src/pages' && target !== 'src/pages.ts'
  if (under(from, 'src/platform')) return under(target, 'src/platform') ? null : PLATFORM_ONLY
  if (under(from, 'src/components')) return isPage ? NO_PAGE_IN_COMPONENTS : null
  if (SHARED_LAYERS.some((layer) => under(from, layer))) return isPage || under(target, 'src/components') ? NO_UPWARD_IMPORTS : null
  const folder = pageFolder(from)
  if (folder && isPage && pageFolder(target) !== folder) return OWN_FOLDER
  return null
}

/** A fixed import path: a string, or a template without placeholders. */
function fixedPath(node) {
  if (!node) return null
  if (node.type === 'Literal' && typeof node.value === 'string') return node.value
  if (node.type === 'TemplateLiteral' && node.expressions.length === 0) return node.quasis[0].value.cooked
  return null
}

const rule = {
  meta: {
    type: 'problem',
    docs: { description: 'Holds every import of src/ to the layering, by the file it names' },
    schema: [],
  },
  create(context) {
    const root = context.cwd
    const from = path.relative(root, context.filename).split(path.sep).join('/')
    function check(source) {
      const specifier = fixedPath(source)
      if (specifier === null) return
      const target = resolveImport(specifier, context.filename, root)
      if (target === null) return
      const message = layeringFault(from, target)
      if (message) context.report({ node: source, message })
    }
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
    }
  },
}

export default { rules: { layering: rule } }
