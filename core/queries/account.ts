import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useCallback, useRef } from 'react';

import type { LanguageCode } from '@/i18n/translate';

import { api, asApiError } from '../api';
import { useAuth } from '../auth';

import { mayHaveChanged } from './writes';

// The writes of the account. The user record is the session's, not a query key: a write that
// changes it reads it again through the session.

/** Why a person leaves, as DELETE /me takes it. */
export type DeletionReason = 'not_using' | 'privacy' | 'alternative' | 'cost' | 'other';

/** The body of DELETE /me: the password or the typed email proves the account holder. */
export type DeletionBody = {
  reason: DeletionReason;
  note: string | null;
  password: string | null;
  confirm_email: string | null;
};

/** The body of PATCH /me from the profile: every detail is sent, empty ones as null. */
export type ProfileBody = {
  name: string;
  phone: string | null;
  telegram: string | null;
  timezone: string | null;
  country: string | null;
  city: string | null;
  email_on_chat: boolean;
  /** The language the app is in: the service writes the account's pushes and mails in it. */
  locale: LanguageCode;
};

/**
 * The user is read again after a write; a failed read fails the write's action, since what the
 * screen shows would not be what was saved. A failure that may hide a success reads it too.
 */
function useUserAfterWrite() {
  const { refresh } = useAuth();
  return {
    onSuccess: async () => {
      await refresh();
    },
    onError: async (error: unknown) => {
      if (mayHaveChanged(error)) await refresh().catch(() => undefined);
    },
  };
}

/** Changes the account's details, then reads the user again. */
export function useUpdateMe() {
  return useMutation({
    mutationFn: async (body: Partial<ProfileBody>) => {
      await api('/me', { method: 'PATCH', body });
    },
    ...useUserAfterWrite(),
  });
}

/** Disconnects the Telegram bot, then reads the user again. */
export function useTurnOffTelegram() {
  return useMutation({
    mutationFn: async () => {
      await api('/me/telegram', { method: 'DELETE' });
    },
    ...useUserAfterWrite(),
  });
}

/** The address that connects the Telegram bot, as the service sent it (not yet checked). */
export async function telegramLink(): Promise<unknown> {
  const answer = await api<{ url?: unknown } | null | undefined>('/me/telegram-link');
  return answer?.url;
}

/** Erases the account; the caller signs out afterwards. */
export function useDeleteAccount() {
  return useMutation({
    mutationFn: async (body: DeletionBody) => {
      await api('/me', { method: 'DELETE', body });
    },
  });
}

/** Sends a new confirmation link to the account's email address. */
export function useResendEmailLink() {
  return useMutation({
    mutationFn: async () => {
      await api('/auth/email/resend', { method: 'POST' });
    },
  });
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
  return useMutation({
    mutationFn: async (): Promise<boolean> => {
      try {
        await api('/auth/phone/send', { method: 'POST' });
        return true;
      } catch (e) {
        if (asApiError(e).code === 'already_confirmed' && (await recheck().catch(() => false))) {
          return false;
        }
        throw e;
      }
    },
  });
}

/** Confirms the mobile number with the texted code; the user and the whole cache follow. */
export function useConfirmPhone() {
  const { refresh } = useAuth();
  const client = useQueryClient();
  return useMutation({
    mutationFn: async (code: string) => {
      await api('/auth/phone/verify', { method: 'POST', body: { code } });
    },
    onSuccess: async () => {
      await refresh();
      // What was read before was read by an account whose number was not confirmed.
      void client.invalidateQueries();
    },
  });
}

/** Asks for a password reset link; resolves to the service's notice when it sent one. */
export function useForgotPassword() {
  return useMutation({
    mutationFn: async (email: string): Promise<string | undefined> => {
      const answer = await api<{ message?: unknown } | null | undefined>('/auth/password/forgot', {
        method: 'POST',
        body: { email },
      });
      const message = answer?.message;
      return typeof message === 'string' && message !== '' ? message : undefined;
    },
  });
}
