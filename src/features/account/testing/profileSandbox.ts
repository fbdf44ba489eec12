import { setUpApiSandbox } from '@test/apiSandbox';

export type { SeenRequest } from '@test/apiSandbox';

/** For the account screens' tests: the demo merchant signed in on a fresh sandbox. */
export const setUpProfileSandbox = () => setUpApiSandbox();
