import { DEMO_CODE, DEMO_EMAIL } from '@/../sandbox/data';
import { setUpApiSandbox } from '@test/apiSandbox';

export { DEMO_CODE, DEMO_EMAIL };
export type { SeenRequest } from '@test/apiSandbox';

/** For the sign-in tests: a fresh sandbox with nobody signed in (`signIn` opens a session). */
export const setUpSigninSandbox = () => setUpApiSandbox({ signedIn: false });
