import { setUpApiSandbox } from '@test/apiSandbox';

export type { SeenRequest } from '@test/apiSandbox';

/** For the activity screens' tests: the demo merchant signed in on a fresh sandbox. */
export const setUpActivitySandbox = () => setUpApiSandbox();
