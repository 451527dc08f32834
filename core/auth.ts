import { createContext, useContext } from 'react';

import type { ApiError } from './api';
import type { User } from './records';

// The session's context apart from its provider, so reads and writes can know the user without
// loading the provider's push registration (and expo-notifications with it).

export type Session = {
  loading: boolean;
  user: User | undefined;
  /** The start-up check of the stored token could not reach the service; the token is kept. */
  restoreFailed: ApiError | undefined;
  /** Checks the stored token again after `restoreFailed`. */
  retryRestore: () => Promise<void>;
  /** Reads the user again; resolves with the new record, or nothing when the answer was dropped. */
  refresh: () => Promise<User | undefined>;
  signIn: (email: string, password: string) => Promise<void>;
  signUp: (body: Record<string, unknown>) => Promise<void>;
  signOut: () => Promise<void>;
};

export const AuthContext = createContext<Session | null>(null);

export function useAuth(): Session {
  const value = useContext(AuthContext);
  if (!value) throw new Error('useAuth must be used inside AuthProvider');
  return value;
}
