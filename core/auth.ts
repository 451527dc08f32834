import { createContext, useContext } from 'react';

import type { User } from './types';

// The session's context apart from its provider, so reads and writes can know the user without
// loading the provider's push registration (and expo-notifications with it).

export type Session = {
  loading: boolean;
  user: User | undefined;
  refresh: () => Promise<void>;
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
