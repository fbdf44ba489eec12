import type { ClipboardPort } from './types';

// The browser's clipboard exists only in a secure context (https or localhost).
export const clipboard: ClipboardPort = {
  async setText(text) {
    const target = typeof navigator === 'undefined' ? undefined : navigator.clipboard;
    if (!target?.writeText) throw new Error('The clipboard is unavailable on this page.');
    await target.writeText(text);
  },
};

export type { ClipboardPort };
