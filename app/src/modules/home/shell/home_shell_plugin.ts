// Build step: writes home's first frame into index.html, so that the page shows home before any of
// the app's scripts has loaded. In place of the page's "home-first-frame" comment go the frame's
// templates (home_shell_markup.tsx, drawn by home's own components) and the first script that
// fills one in (first_frame.ts). The app's one style sheet is written into the page too, and the
// home screen's scripts are fetched along with the page's own. The first script's hash goes to
// .csp-hashes.json beside the page, where the service reads what its policy allows.
import { createHash } from 'node:crypto';
import { fileURLToPath } from 'node:url';
import {
  build,
  createServer,
  type Plugin,
  type ResolvedConfig,
  type Rolldown,
  type UserConfig,
} from 'vite';

const PAGE = 'index.html';
const MARKER = '<!--home-first-frame-->';
const CSP_HASHES_FILE = '.csp-hashes.json';
/** The module whose chunk holds the home screen; its scripts load with the page. */
const HOME_MODULE = '/src/modules/home/pages/home_view.tsx';

const here = (file: string) => fileURLToPath(new URL(file, import.meta.url));

/** What the service adds to its policy for the page: the hashes of its inline scripts. */
interface CspHashes {
  scriptSrc: string[];
}

/** The CSP source that allows one inline script: its SHA-256 in base64. */
function scriptHashSource(script: string): string {
  return `'sha256-${createHash('sha256').update(script, 'utf8').digest('base64')}'`;
}

/** Renders the templates with home's components, loaded as the server loads modules. */
async function renderTemplates(config: ResolvedConfig, plugins: Plugin[]): Promise<string> {
  const server = await createServer({
    configFile: false,
    plugins,
    root: config.root,
    base: config.base,
    define: config.define,
    logLevel: 'error',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false },
    // Nothing is served to a browser: no dependencies to prepare, and the development server's
    // prepared ones are left as they are.
    optimizeDeps: { noDiscovery: true, include: [] },
    cacheDir: `${config.cacheDir}-first-frame`,
  });
  try {
    const markup = await server.ssrLoadModule(here('./home_shell_markup.tsx'));
    return (markup.homeShellTemplates as () => string)();
  } finally {
    await server.close();
  }
}

/**
 * The first script as one small classic script. Its modules are taken for their exports alone:
 * what the app's modules do when loaded (the platform, the stores) stays out of it.
 */
async function bundleFirstScript(config: ResolvedConfig, plugins: Plugin[]): Promise<string> {
  const exportsOnly: Plugin = {
    name: 'quorvix-first-script-exports-only',
    transform: (code) => ({ code, map: null, moduleSideEffects: false }),
  };
  const result = (await build({
    configFile: false,
    cacheDir: `${config.cacheDir}-first-frame`,
    root: config.root,
    base: config.base,
    define: config.define,
    logLevel: 'error',
    plugins: [...plugins, exportsOnly],
    // The app's workers are reached through its modules (and left out, being unused), but their
    // bundles are still built on the way and need the same modules.
    worker: { format: 'es', plugins: () => plugins },
    build: {
      write: false,
      minify: true,
      target: config.build.target,
      lib: { entry: here('./first_frame.ts'), formats: ['iife'], name: 'quorvixFirstFrame' },
    },
  })) as Rolldown.RolldownOutput | Rolldown.RolldownOutput[];
  const [output] = Array.isArray(result) ? result : [result];
  const [chunk] = output.output;
  if (chunk.type !== 'chunk' || output.output.length !== 1) {
    throw new Error('The first script must build to one script');
  }
  const code = chunk.code.trim();
  if (code.includes('</script'))
    throw new Error('The first script cannot be written into the page');
  return code;
}

/** The chunk with home's screen and the chunks it imports, entry excepted, as URL paths. */
function homeScripts(bundle: Rolldown.OutputBundle, base: string): string[] {
  const chunks = Object.values(bundle).filter((file) => file.type === 'chunk');
  const home = chunks.find((chunk) => chunk.moduleIds.some((id) => id.endsWith(HOME_MODULE)));
  if (!home) throw new Error(`No chunk holds ${HOME_MODULE}`);
  const found = new Set<string>();
  const visit = (fileName: string) => {
    const chunk = bundle[fileName];
    if (found.has(fileName) || chunk?.type !== 'chunk' || chunk.isEntry) return;
    found.add(fileName);
    for (const imported of chunk.imports) visit(imported);
  };
  visit(home.fileName);
  return [...found].map((fileName) => `${base}${fileName}`);
}

/**
 * The font files the first frame's text is drawn in: Poppins' Latin shapes in the weights its
 * markup names (400 being the page's own). Fetched with the page, they are mostly there by its
 * first frame, which does not wait for them.
 */
function firstFrameFonts(templates: string, bundle: Rolldown.OutputBundle, base: string): string[] {
  const weights = new Set([
    '400',
    ...[...templates.matchAll(/font-weight:(\d+)/g)].map(([, w]) => w),
  ]);
  return Object.keys(bundle)
    .filter((fileName) => {
      const weight = /\/poppins-latin-(\d+)-normal-[^/]+\.woff2$/.exec(fileName)?.[1];
      return weight !== undefined && weights.has(weight);
    })
    .map((fileName) => `${base}${fileName}`);
}

/** Swaps each stylesheet link of the page for the sheet itself; the sheets leave the bundle. */
function inlineStylesheets(html: string, bundle: Rolldown.OutputBundle, base: string): string {
  return html.replace(/<link rel="stylesheet"[^>]*href="([^"]+)"[^>]*>/g, (link, href: string) => {
    const fileName = href.startsWith(base) ? href.slice(base.length) : href;
    const sheet = bundle[fileName];
    if (sheet?.type !== 'asset') return link;
    delete bundle[fileName];
    return `<style>${String(sheet.source).trim()}</style>`;
  });
}

/**
 * `modulePlugins` gives what the app's modules need to load beyond plain files (its virtual
 * modules), as the workers' bundles get theirs.
 */
export function homeShellPlugin({
  modulePlugins = () => [],
}: {
  modulePlugins?: () => Plugin[];
} = {}): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'quorvix-home-shell',
    apply: 'build',
    enforce: 'post',
    // One sheet for the whole app, which the page then carries: home's first frame is drawn with
    // it, and no screen's script waits for a sheet of its own.
    config: (): UserConfig => ({ build: { cssCodeSplit: false } }),
    configResolved(resolved) {
      config = resolved;
    },
    async generateBundle(_options, bundle) {
      const page = bundle[PAGE];
      if (page?.type !== 'asset' || !String(page.source).includes(MARKER)) return;
      const [templates, script] = await Promise.all([
        renderTemplates(config, modulePlugins()),
        bundleFirstScript(config, modulePlugins()),
      ]);
      // The first frame's fonts are asked for before the home screen's scripts.
      const fontPreloads = firstFrameFonts(templates, bundle, config.base).map(
        (href) => `<link rel="preload" as="font" type="font/woff2" crossorigin href="${href}">`,
      );
      const homeScriptPreloads = homeScripts(bundle, config.base).map(
        (href) => `<link rel="modulepreload" crossorigin href="${href}">`,
      );
      let html = inlineStylesheets(String(page.source), bundle, config.base);
      html = html.replace(
        '<script type="module"',
        () => `${fontPreloads.join('\n    ')}\n    <script type="module"`,
      );
      html = html.replace('</head>', () => `  ${homeScriptPreloads.join('\n    ')}\n  </head>`);
      html = html.replace(MARKER, () => `${templates}\n    <script>${script}</script>`);
      page.source = html;
      const hashes: CspHashes = { scriptSrc: [scriptHashSource(script)] };
      this.emitFile({ type: 'asset', fileName: CSP_HASHES_FILE, source: JSON.stringify(hashes) });
    },
  };
}
