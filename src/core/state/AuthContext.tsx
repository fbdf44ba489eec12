import {
  createContext,
  useContext,
  useLayoutEffect,
  useMemo,
  useReducer,
  type ReactNode,
} from 'react';

import type { Session, UserRecord } from '@/core/model/Session';
import { crashReporter } from '@/platform/crashReporter';
import { createChangeVersion } from './changeVersion';
import { holdSession, removeSessionToken, removeTokenOfSession } from './sessionToken';

type AuthState = {
  session: Session | null;
  /** the user record as the session was last published with `setSession` */
  publishedUser: UserRecord | undefined;
  /** how many times the session was cleared in this run */
  signOutCount: number;
  /** sessions that were ended: a late answer must not publish one again */
  ended: WeakSet<Session>;
};

type AuthAction =
  | { type: 'SET_SESSION'; session: Session }
  /** `only`: the session is cleared only while it is this one */
  | { type: 'CLEAR_SESSION'; only?: Session };

// Always a new state record, also for the session already held: publishing the
// same, updated object again is how every reader is made to redraw.
function reducer(state: AuthState, action: AuthAction): AuthState {
  switch (action.type) {
    case 'SET_SESSION':
      if (state.ended.has(action.session)) return state;
      return { ...state, session: action.session, publishedUser: action.session.user };
    case 'CLEAR_SESSION':
      if (action.only && state.session !== action.only) return state;
      if (state.session) state.ended.add(state.session);
      return {
        ...state,
        session: null,
        publishedUser: undefined,
        signOutCount: state.signOutCount + 1,
      };
  }
}

export interface AuthContextValue {
  session: Session | null;
  /**
   * The session's user record as it was last published with `setSession`: a record
   * replaced in place (`updateSession`) shows here only at the next publication.
   */
  publishedUser: UserRecord | undefined;
  signOutCount: number;
  setSession(session: Session): void;
  /** Removes the stored token first; when that fails it rejects and the session stays. */
  clearSession(): Promise<void>;
  /**
   * Ends the session whatever happens to the stored token: used where a refused
   * proof of identity must never leave anyone signed in. A failed removal is
   * reported to the crash reporter; the next start finds the token and asks for
   * the proof again.
   */
  endSession(): Promise<void>;
}

export const AuthContext = createContext<AuthContextValue>({
  session: null,
  publishedUser: undefined,
  signOutCount: 0,
  setSession: () => undefined,
  clearSession: async () => undefined,
  endSession: async () => undefined,
});

/** `initialSession`: the session held from the start (none in the app, which signs in first). */
export function AuthProvider({
  children,
  initialSession = null,
}: {
  children: ReactNode;
  initialSession?: Session | null;
}) {
  const [state, dispatch] = useReducer(reducer, {
    session: initialSession,
    publishedUser: initialSession?.user,
    signOutCount: 0,
    ended: new WeakSet<Session>(),
  });
  // The session held now is the one requests act for. When another tab of the
  // browser build removes or replaces its token, it ends here at once; the stored
  // token, which is that tab's now, stays.
  const held = state.session;
  useLayoutEffect(() => {
    holdSession(held, () => held && dispatch({ type: 'CLEAR_SESSION', only: held }));
    return () => holdSession(null, () => undefined);
  }, [held]);
  const actions = useMemo(
    () => ({
      setSession: (session: Session) => dispatch({ type: 'SET_SESSION', session }),
      clearSession: async () => {
        await removeTokenOfSession();
        dispatch({ type: 'CLEAR_SESSION' });
      },
      endSession: async () => {
        try {
          await removeSessionToken();
        } catch (error) {
          crashReporter.captureException(error);
        }
        dispatch({ type: 'CLEAR_SESSION' });
      },
    }),
    [],
  );
  const value = useMemo(
    () => ({
      session: state.session,
      publishedUser: state.publishedUser,
      signOutCount: state.signOutCount,
      ...actions,
    }),
    [state, actions],
  );
  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

// Changes made to the session in place; every reader of the session context redraws.
const sessionChanges = createChangeVersion();

/**
 * Changes the session in place (it stays the one object every screen reads) and lets
 * every reader redraw. Nothing happens without a session.
 */
export function updateSession(
  session: Session | null | undefined,
  change: (session: Session) => void,
): void {
  if (!session) return;
  change(session);
  sessionChanges.changed();
}

export interface AuthView extends AuthContextValue {
  /** grows at each change of the session made through `updateSession` */
  sessionVersion: number;
}

export function useAuth(): AuthView {
  const value = useContext(AuthContext);
  const version = sessionChanges.useVersion();
  return useMemo(() => ({ ...value, sessionVersion: version }), [value, version]);
}
