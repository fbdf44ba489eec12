import type { ClipboardPort } from './types';

/** In-memory double with controls: what was copied, a failing write. */
export const state = {
  text: null as string | null,
  writeError: null as Error | null,
};

export function reset() {
  state.text = null;
  state.writeError = null;
}

export const clipboard: ClipboardPort = {
  async setText(text) {
    if (state.writeError) throw state.writeError;
    state.text = text;
  },
};
