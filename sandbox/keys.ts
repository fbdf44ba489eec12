import { loadProjectEnv } from '@expo/env';
import path from 'node:path';

/** The four API keys, from the same build settings the app is built with. */
export function loadKeys(root = path.resolve(__dirname, '..')): Record<string, string> {
  loadProjectEnv(root, { silent: true });
  const names = ['LIVE_ANDROID', 'TEST_ANDROID', 'LIVE_IOS', 'TEST_IOS'] as const;
  const keys: Record<string, string> = {};
  for (const name of names) {
    const value = process.env[`EXPO_PUBLIC_API_KEY_${name}`];
    if (value) keys[name] = value;
  }
  return keys;
}
