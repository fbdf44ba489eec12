import { build } from 'esbuild';
import path from 'node:path';

const root = path.resolve(__dirname, '../..');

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
    loader: { '.js': 'jsx', '.png': 'dataurl', '.ttf': 'dataurl' },
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.jsx', '.json'],
    mainFields: ['browser', 'module', 'main'],
    alias: { 'react-native': 'react-native-web', '@': path.join(root, 'src') },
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
