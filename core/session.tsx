import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { ReactNode } from 'react';

import type { ApiError } from './api';
import { api, asApiError, getToken, setToken, whenEmailUnconfirmed, whenSignedOut } from './api';
import { AuthContext } from './auth';
import type { Session } from './auth';
import { dataRecord, filledText, shape, wholeRecord } from './decode';
import { currentPushToken, registerForPush, setBadge } from './push';
import { user as userRecord } from './records';
import type { User } from './records';
import { storage } from './storage';

export { useAuth } from './auth';
export type { Session } from './auth';

/** The body of POST /auth/register; members that do not apply are left out, not sent as null. */
export type RegistrationBody = {
  name: string;
  email: string;
  password: string;
  region: 'iran' | 'abroad';
  timezone?: string;
  phone?: string;
  referral_code?: string;
};

export type AuthAnswer = { token: string; user: User };

/** The answer of sign-in and registration: without a token and a usable user, nobody signed in. */
const authAnswer = shape<AuthAnswer>({ token: filledText, user: userRecord }, ['token', 'user']);

export function AuthProvider({ children }: { children: ReactNode }) {
  const queryClient = useQueryClient();
  // Without a stored token there is nothing to restore: the sign-in screen is drawn at once.
  const [loading, setLoading] = useState(() => storage.mayHold('token'));
  const [user, setUser] = useState<User | undefined>(undefined);
  const [restoreFailed, setRestoreFailed] = useState<ApiError | undefined>(undefined);

  const localSignOut = useCallback(async () => {
    setToken(undefined);
    setUser(undefined);
    // Also from the start-up screen that could not reach the service.
    setRestoreFailed(undefined);
    queryClient.clear();
    await storage.remove('token').catch(() => undefined);
  }, [queryClient]);

  const refresh = useCallback(async () => {
    const sent = getToken();
    const answer = await api<unknown>('/me');
    // Signed out (or in as somebody else) while the answer was under way: it is not this session's.
    if (getToken() !== sent) return undefined;
    const fresh = dataRecord(answer, userRecord);
    setUser(fresh);
    return fresh;
  }, []);

  const establish = useCallback(async (answer: unknown) => {
    const { token, user: signedIn } = wholeRecord(answer, authAnswer);
    // Only a stored token is a session: a failed write must not leave calls signed for nobody.
    await storage.set('token', token);
    setToken(token);
    setUser(signedIn);
  }, []);

  // Only the service's refusal ends a stored session; an unreachable service is tried again, so a
  // network blip at start does not cost the user their sign-in.
  const restore = useCallback(
    async (stored: string) => {
      setToken(stored);
      try {
        await refresh();
        setRestoreFailed(undefined);
      } catch (e) {
        const error = asApiError(e);
        if (error.status === 401) {
          setRestoreFailed(undefined);
          await localSignOut();
        } else {
          setRestoreFailed(error);
        }
      }
    },
    [refresh, localSignOut],
  );

  const retryRestore = useCallback(async () => {
    const stored = getToken();
    if (stored) await restore(stored);
    else setRestoreFailed(undefined);
  }, [restore]);

  useEffect(() => {
    whenSignedOut(() => {
      void localSignOut();
    });
    // The user record read again carries the flag, and the tab layout shows the email gate.
    whenEmailUnconfirmed(() => {
      refresh().catch(() => undefined);
    });
    let active = true;
    (async () => {
      try {
        const stored = await storage.get('token');
        if (stored) await restore(stored);
      } catch {
        // an unreadable store starts signed out
      } finally {
        if (active) setLoading(false);
      }
    })();
    return () => {
      active = false;
    };
  }, [localSignOut, refresh, restore]);

  // Register for pushes whenever a new user signs in; the outcome does not concern the session.
  const userId = user?.id;
  const lastId = useRef<string | number | undefined>(undefined);
  useEffect(() => {
    if (userId === undefined || userId === null) {
      lastId.current = undefined;
      return;
    }
    if (userId === lastId.current) return;
    lastId.current = userId;
    registerForPush().catch(() => undefined);
  }, [userId]);

  const signIn = useCallback(
    async (email: string, password: string) => {
      await establish(await api('/auth/login', { method: 'POST', body: { email, password } }));
    },
    [establish],
  );

  const signUp = useCallback(
    async (body: Record<string, unknown>) => {
      await establish(await api('/auth/register', { method: 'POST', body }));
    },
    [establish],
  );

  const signOut = useCallback(async () => {
    try {
      await api('/auth/logout', {
        method: 'POST',
        body: { push_token: currentPushToken() ?? null },
      });
    } catch {
      // signing out on the phone does not depend on the service
    }
    await setBadge(0).catch(() => undefined);
    await localSignOut();
  }, [localSignOut]);

  const value = useMemo<Session>(
    () => ({ loading, user, restoreFailed, retryRestore, refresh, signIn, signUp, signOut }),
    [loading, user, restoreFailed, retryRestore, refresh, signIn, signUp, signOut],
  );
  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}
