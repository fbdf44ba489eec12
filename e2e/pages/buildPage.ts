import { build, type Plugin } from 'esbuild';
import { readdirSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '../..');
const extensions = ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.jsx', '.json'];

/**
 * Relative imports resolved by the exact spelling of the file name: esbuild's own
 * lookup ignores letter case, and "./countryList" would otherwise find "CountryList.tsx".
 */
const exactCase: Plugin = {
  name: 'exact-case',
  setup(pluginBuild) {
    pluginBuild.onResolve({ filter: /^\.\.?\// }, (args) => {
      const target = path.resolve(args.resolveDir, args.path);
      const dir = path.dirname(target);
      let names: string[];
      try {
        names = readdirSync(dir);
      } catch {
        return undefined;
      }
      const base = path.basename(target);
      const found = extensions.map((ext) => base + ext).find((name) => names.includes(name));
      return found ? { path: path.join(dir, found) } : undefined;
    });
  },
};

/**
 * Bundles a page of the browser tests for react-native-web, the way the web build
 * resolves the app's modules, and returns it as one HTML document.
 */
export async function buildPage(entry: string): Promise<string> {
  const result = await build({
    entryPoints: [path.join(__dirname, entry)],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    jsx: 'automatic',
    loader: { '.js': 'jsx', '.png': 'dataurl', '.ttf': 'dataurl', '.woff2': 'dataurl' },
    resolveExtensions: extensions,
    mainFields: ['browser', 'module', 'main'],
    alias: { 'react-native': 'react-native-web', '@': path.join(root, 'src') },
    plugins: [exactCase],
    define: {
      __DEV__: 'false',
      'process.env.NODE_ENV': '"production"',
      'process.env.EXPO_OS': '"web"',
      'process.env': '{}',
      global: 'globalThis',
    },
    logLevel: 'error',
  });
  const script = result.outputFiles[0].text.replace(/<\/script/gi, '<\\/script');
  return [
    '<!doctype html><html><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    '<style>html,body,#root{height:100%;margin:0}#root{display:flex}</style>',
    '</head><body><div id="root"></div>',
    '<script>window.process = { env: { NODE_ENV: "production" } };</script>',
    `<script>${script}</script>`,
    '</body></html>',
  ].join('');
}
