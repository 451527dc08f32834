import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { api } from '../api';
import { useAuth } from '../auth';
import type { DeletionBody, ProfileBody } from '../types';

// The writes of the account. The user record is the session's, not a query key: a write that
// changes it reads it again through the session.

/** Changes the account's details, then reads the user again. */
export function useUpdateMe() {
  const { refresh } = useAuth();
  return useCallback(
    async (body: Partial<ProfileBody>) => {
      await api('/me', { method: 'PATCH', body });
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
 * The email gate's check: reads the user again and, when that worked, marks the whole cache stale,
 * since what was read before may have been read by an unconfirmed account.
 */
export function useEmailRecheck() {
  const { refresh } = useAuth();
  const queryClient = useQueryClient();
  return useCallback(async () => {
    await refresh();
    void queryClient.invalidateQueries();
  }, [refresh, queryClient]);
}

/** Texts a code to the account's mobile number. */
export function useSendPhoneCode() {
  return useCallback(async () => {
    await api('/auth/phone/send', { method: 'POST' });
  }, []);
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
