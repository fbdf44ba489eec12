import { DEMO_CODE, DEMO_EMAIL } from '@/../sandbox/data';
import { setUpApiSandbox } from '@test/apiSandbox';

export { DEMO_CODE, DEMO_EMAIL };
export type { SeenRequest } from '@test/apiSandbox';

/** For the change-of-code and registration tests: a fresh sandbox, nobody signed in. */
export const setUpAccountSandbox = () => setUpApiSandbox({ signedIn: false });
