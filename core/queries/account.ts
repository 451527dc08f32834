import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useRef } from 'react';

import { api, asApiError } from '../api';
import { useAuth } from '../auth';
import type { DeletionBody, ProfileBody } from '../types';

// The writes of the account. The user record is the session's, not a query key: a write that
// changes it reads it again through the session.

/**
 * Changes the account's details, then reads the user again. `written` runs between the two, once
 * the service has taken the change (the profile then lets the new record replace its form).
 */
export function useUpdateMe() {
  const { refresh } = useAuth();
  return useCallback(
    async (body: Partial<ProfileBody>, written?: () => void) => {
      await api('/me', { method: 'PATCH', body });
      written?.();
      await refresh();
    },
    [refresh],
  );
}

/** Disconnects the Telegram bot, then reads the user again. */
export function useTurnOffTelegram() {
  const { refresh } = useAuth();
  return useCallback(async () => {
    await api('/me/telegram', { method: 'DELETE' });
    await refresh();
  }, [refresh]);
}

/** The address that connects the Telegram bot, as the service sent it (not yet checked). */
export async function telegramLink(): Promise<unknown> {
  const answer = await api<{ url?: unknown } | null | undefined>('/me/telegram-link');
  return answer?.url;
}

/** Erases the account; the caller signs out afterwards. */
export function useDeleteAccount() {
  return useCallback(async (body: DeletionBody) => {
    await api('/me', { method: 'DELETE', body });
  }, []);
}

/** Sends a new confirmation link to the account's email address. */
export function useResendEmailLink() {
  return useCallback(async () => {
    await api('/auth/email/resend', { method: 'POST' });
  }, []);
}

/**
 * The email gate's check: reads the user again and, the first time the address shows confirmed,
 * marks the whole cache stale (what was read before was read by an unconfirmed account). Only
 * then: every check would refetch all the app's data just to find nothing changed.
 */
export function useEmailRecheck() {
  const { refresh } = useAuth();
  const queryClient = useQueryClient();
  const confirmed = useRef(false);
  return useCallback(async () => {
    const fresh = await refresh();
    if (fresh && fresh.needs_email_verification !== true && !confirmed.current) {
      confirmed.current = true;
      void queryClient.invalidateQueries();
    }
  }, [refresh, queryClient]);
}

/**
 * The phone gate's check for a number confirmed elsewhere (another phone, the team): reads the
 * user again; once confirmed the whole cache is stale. Resolves whether it is confirmed.
 */
export function usePhoneRecheck() {
  const { refresh } = useAuth();
  const queryClient = useQueryClient();
  return useCallback(async () => {
    const fresh = await refresh();
    const confirmed = fresh !== undefined && fresh.needs_phone_verification !== true;
    if (confirmed) void queryClient.invalidateQueries();
    return confirmed;
  }, [refresh, queryClient]);
}

/**
 * Texts a code to the account's mobile number. Resolves false, sending nothing, when the service
 * says the number is already confirmed and the user record agrees: the gate then moves on.
 */
export function useSendPhoneCode() {
  const recheck = usePhoneRecheck();
  return useCallback(async (): Promise<boolean> => {
    try {
      await api('/auth/phone/send', { method: 'POST' });
      return true;
    } catch (e) {
      if (asApiError(e).code === 'already_confirmed' && (await recheck().catch(() => false))) {
        return false;
      }
      throw e;
    }
  }, [recheck]);
}

/** Confirms the mobile number with the texted code; the user and the whole cache follow. */
export function useConfirmPhone() {
  const { refresh } = useAuth();
  const queryClient = useQueryClient();
  return useCallback(
    async (code: string) => {
      await api('/auth/phone/verify', { method: 'POST', body: { code } });
      await refresh();
      void queryClient.invalidateQueries();
    },
    [refresh, queryClient],
  );
}

/** Asks for a password reset link; resolves to the service's notice when it sent one. */
export function useForgotPassword() {
  return useCallback(async (email: string): Promise<string | undefined> => {
    const answer = await api<{ message?: unknown } | null | undefined>('/auth/password/forgot', {
      method: 'POST',
      body: { email },
    });
    const message = answer?.message;
    return typeof message === 'string' && message !== '' ? message : undefined;
  }, []);
}
