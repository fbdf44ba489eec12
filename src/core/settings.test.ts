/**
 * Checks that the request time-out falls back to 30000 ms unless the environment variable holds a
 * positive finite number, loading the settings module afresh for each value and restoring the
 * variable afterwards.
 */
type Settings = typeof import('./settings').Settings;

/** The settings module as a build with `value` for the request time-out would read it. */
function settingsWithTimeout(value: string | undefined): Settings {
  const before = process.env.EXPO_PUBLIC_API_TIMEOUT_MS;
  // Assigning undefined would store the text "undefined", so absence needs a delete.
  if (value === undefined) delete process.env.EXPO_PUBLIC_API_TIMEOUT_MS;
  else process.env.EXPO_PUBLIC_API_TIMEOUT_MS = value;
  try {
    let settings: Settings | undefined;
    // An isolated registry makes the module run again and read the value just set, not a cached
    // result.
    jest.isolateModules(() => {
      settings = (jest.requireActual('./settings') as typeof import('./settings')).Settings;
    });
    return settings!;
  } finally {
    if (before === undefined) delete process.env.EXPO_PUBLIC_API_TIMEOUT_MS;
    else process.env.EXPO_PUBLIC_API_TIMEOUT_MS = before;
  }
}

describe('request time-out setting', () => {
  it.each([
    ['absent', undefined, 30000],
    ['empty', '', 30000],
    ['blank', '  ', 30000],
    ['not a number', 'thirty', 30000],
    ['a number with a unit', '10s', 30000],
    ['zero', '0', 30000],
    ['negative', '-5000', 30000],
    ['infinite', 'Infinity', 30000],
    ['a number', '12000', 12000],
    ['a number with blanks around', ' 8000 ', 8000],
  ])('%s (%j) gives %d ms', (_name, value, ms) => {
    expect(settingsWithTimeout(value).apiTimeoutMs).toBe(ms);
  });
});
