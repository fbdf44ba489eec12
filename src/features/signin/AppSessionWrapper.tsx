import type { ReactNode } from 'react';

/** Guards the session around both trees; for now it only shows its child. */
export function AppSessionWrapper({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
