/*
 * Edits the signed-in account: profile fields, language, Telegram link, support, blocked people,
 * sign-out and deletion. ProfileScreen waits for a user, and ProfilePage keeps an editable copy of
 * it. formOf turns the record into that copy, profileBody turns the copy into the body of a save,
 * and after a good save the record that comes back replaces the copy if nothing was typed
 * meanwhile. Save, Telegram connect and sign-out share one busy and error state; turning Telegram
 * off has its own.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';

import { BlockedPeople } from '@/components/BlockedPeople';
import { CountryField } from '@/components/CountryField';
import { DeleteAccount } from '@/components/DeleteAccount';
import { LanguageSwitch } from '@/components/LanguageSwitch';
import { PushStatusLine } from '@/components/PushStatusLine';
import { TimezoneField } from '@/components/TimezoneField';
import { openTour } from '@/components/WelcomeTour';
import { malformedAnswer } from '@/core/api';
import { LIMITS } from '@/core/limits';
import { openExternal } from '@/core/links';
import { telegramLink, useTurnOffTelegram, useUpdateMe } from '@/core/queries';
import { useAuth } from '@/core/session';
import type { ProfileBody, User } from '@/core/queries';
import { useAction } from '@/core/useAction';
import { useStillShown } from '@/core/useStillShown';
import { useI18n } from '@/i18n';
import type { LanguageCode } from '@/i18n';
import {
  Button,
  Card,
  ErrorBox,
  Field,
  Notice,
  Screen,
  T,
  Written,
  colors,
  fontSize,
  SwitchRow,
} from '@/ui';

/**
 * Text inputs need strings, so a null or missing value on the record is held here as an empty
 * string; profileBody turns it back into null for every text field but the name.
 */
export type ProfileForm = {
  name: string;
  phone: string;
  telegram: string;
  timezone: string;
  country: string;
  city: string;
  emailOnChat: boolean;
};

function text(value: string | null | undefined): string {
  return typeof value === 'string' ? value : '';
}

/**
 * Builds the keys in one fixed order, which sameForm relies on when it compares two forms as JSON.
 */
export function formOf(user: User): ProfileForm {
  return {
    name: text(user.name),
    phone: text(user.phone),
    telegram: text(user.telegram),
    timezone: text(user.timezone),
    country: text(user.country),
    city: text(user.city),
    emailOnChat: user.email_on_chat === true,
  };
}

/** The whole form goes every time; only the city is trimmed; the account takes the app's language. */
export function profileBody(form: ProfileForm, language: LanguageCode): ProfileBody {
  // An empty phone goes out as null, but a phone of blanks only goes out as typed. The city "
  // Paris " becomes "Paris", and a city of blanks trims to an empty string and then to null. An
  // emptied name is sent as an empty string.
  return {
    name: form.name,
    phone: form.phone === '' ? null : form.phone,
    telegram: form.telegram === '' ? null : form.telegram,
    timezone: form.timezone === '' ? null : form.timezone,
    country: form.country === '' ? null : form.country,
    city: form.city.trim() || null,
    email_on_chat: form.emailOnChat,
    locale: language,
  };
}

/**
 * Compares by value, because each edit makes a new object. JSON text depends on key order, and
 * spreading a patch over an existing form leaves the keys where formOf put them. Without a sent
 * form the answer is false.
 */
function sameForm(a: ProfileForm, b: ProfileForm | undefined): boolean {
  return b !== undefined && JSON.stringify(a) === JSON.stringify(b);
}

// The fields with a message place on the form; any other field's message goes to the box.
const PLACED = ['name', 'phone', 'telegram', 'timezone'];

/**
 * The split lets ProfilePage start its state from a real user: state initialisers run only on
 * mount, so the page must not mount before there is one.
 */
export function ProfileScreen() {
  const { user } = useAuth();
  if (!user) return null;
  return <ProfilePage user={user} />;
}

export default ProfileScreen;

function ProfilePage({ user }: { user: User }) {
  const { t, language } = useI18n();
  const { signOut } = useAuth();
  const router = useRouter();
  const updateMe = useUpdateMe();
  const turnOff = useTurnOffTelegram();
  const { busy, error, act } = useAction();
  const stillShown = useStillShown();
  // Turning Telegram off fails silently: its failures have no place on the page.
  const quiet = useAction();
  const [form, setForm] = useState(() => formOf(user));
  // The record last taken in. It lags behind user when a mere refresh brings a new object, so a
  // saved record that arrives before sentForm is set is still noticed on the later render.
  const [formUser, setFormUser] = useState(user);
  // What the last good save sent, until the record it brought back has been taken in.
  const [sentForm, setSentForm] = useState<ProfileForm | undefined>(undefined);
  const [saved, setSaved] = useState(false);

  // The form follows another user, and the record a save brings back; a refresh elsewhere (a
  // wallet pull) must not wipe what is being typed here, nor may the saved record wipe what was
  // typed while the save was under way.
  if (formUser !== user && (formUser.id !== user.id || sentForm)) {
    // React allows setting state during render only under a condition that then turns false. Here
    // formUser becomes user, so the next pass skips this block; without this line a changed id
    // would make the page render in a loop.
    setFormUser(user);
    // Say the name "Ann" was saved. If the form still matches what was sent, the returned record
    // replaces it, along with any change the service made. If the name now reads "Anna", the forms
    // differ and the typing stays. For another user's id the form is replaced regardless.
    if (formUser.id !== user.id || sameForm(form, sentForm)) setForm(formOf(user));
    // Ends the wait for the saved record, so later refreshes of the same user leave the form alone
    // again.
    setSentForm(undefined);
  }

  // Merges into the latest state, so two edits in one batch both survive.
  const edit = (patch: Partial<ProfileForm>) => setForm((current) => ({ ...current, ...patch }));

  const save = async () => {
    setSaved(false);
    // The form as it was at the tap. It is what goes out and what is later compared with the form
    // on screen, which may have moved on by then.
    const sent = form;
    const body = profileBody(sent, language);
    const ok = await act('save', () => updateMe.mutateAsync(body));
    // On success the record the save brought back resets the form, unless it was typed in
    // meanwhile; a failed save keeps the typing.
    if (ok) {
      setSentForm(sent);
      setSaved(true);
    }
  };

  const connectTelegram = () =>
    act('telegram', async () => {
      // Only a web address is handed on; anything else is refused like a failed opener.
      if (!(await openExternal(await telegramLink()))) throw malformedAnswer();
    });

  const turnOffTelegram = () => void quiet.act('telegramOff', turnOff.mutateAsync);

  // Also after the account is deleted; the session's sign-out never fails on the phone.
  const signOutAndLeave = async () => {
    // The session ends before the route changes. Replacing the route, where a push would stack on
    // top of it, keeps the back gesture from returning to this page.
    await signOut();
    // Left meanwhile: the screen now shown is sent to sign-in by the app itself.
    if (stillShown()) router.replace('/sign-in');
  };
  const leave = () => act('signOut', signOutAndLeave);

  // The names looked up with this need to match PLACED, so that a message is shown once and in its
  // place. Country and city have no error slot below, so their messages belong in the box.
  const fieldError = (name: string) => error?.field(name);
  const referral = text(user.referral_code);

  return (
    <Screen>
      <Card>
        <Written size={fontSize.large} weight="bold" text={text(user.name)} />
        <T size={fontSize.small} color={colors.ink500} latin>
          {text(user.email)}
        </T>
      </Card>

      <Card>
        <T size={fontSize.large} weight="bold">
          {t('Language')}
        </T>
        <LanguageSwitch />
      </Card>

      <Card>
        <T size={fontSize.large} weight="bold">
          {t('How it works')}
        </T>
        <T size={fontSize.small} color={colors.ink500}>
          {t('A short tour of the first steps.')}
        </T>
        <Button title={t('Show the tour')} variant="dark" onPress={openTour} />
      </Card>

      <Card>
        {saved ? (
          <Notice>
            <T size={fontSize.body} color={colors.mint700}>
              {t('Your profile has been saved.')}
            </T>
          </Notice>
        ) : null}
        <ErrorBox message={error?.boxMessage(PLACED)} />
        <Field
          label={t('Name')}
          value={form.name}
          onChangeText={(name) => edit({ name })}
          maxLength={LIMITS.name}
          error={fieldError('name')}
        />
        <Field
          label={t('Phone')}
          value={form.phone}
          onChangeText={(phone) => edit({ phone })}
          maxLength={LIMITS.phone}
          keyboardType="phone-pad"
          autoComplete="tel"
          latin
          error={fieldError('phone')}
        />
        <Field
          label={t('Telegram ID')}
          value={form.telegram}
          onChangeText={(telegram) => edit({ telegram })}
          maxLength={LIMITS.telegram}
          autoCapitalize="none"
          placeholder="@username"
          latin
          error={fieldError('telegram')}
        />
        <TimezoneField
          value={form.timezone}
          onChange={(timezone) => edit({ timezone })}
          error={fieldError('timezone')}
        />
        <CountryField
          label={t('Country you live in')}
          value={form.country}
          onChange={(country) => edit({ country })}
        />
        <Field
          label={`${t('City')} (${t('optional')})`}
          value={form.city}
          onChangeText={(city) => edit({ city })}
          maxLength={80}
        />
        <SwitchRow
          label={t('Also email me when a new message arrives')}
          value={form.emailOnChat}
          onChange={(emailOnChat) => edit({ emailOnChat })}
        />
        <Button title={t('Save')} onPress={save} loading={busy === 'save'} />
      </Card>

      <PushStatusLine />

      <Card>
        <T size={fontSize.large} weight="bold">
          {t('Notifications on Telegram')}
        </T>
        {user.telegram_connected === true ? (
          <>
            <T size={fontSize.small} color={colors.mint600}>
              {`✓ ${t('Connected. New messages about your requests also reach you on Telegram.')}`}
            </T>
            <Button
              title={t('Turn off')}
              variant="ghost"
              onPress={turnOffTelegram}
              loading={quiet.busy === 'telegramOff'}
            />
          </>
        ) : (
          <>
            <T size={fontSize.small} color={colors.ink500}>
              {t(
                'Let our Telegram bot tell you when there is news about your requests. Tap the button, then press Start in Telegram.',
              )}
            </T>
            <Button
              title={t('Connect Telegram')}
              variant="dark"
              onPress={connectTelegram}
              loading={busy === 'telegram'}
            />
          </>
        )}
      </Card>

      {referral !== '' ? (
        <Card>
          <T size={fontSize.small} color={colors.ink500}>
            {t('Your referral code')}
          </T>
          <T size={fontSize.title} weight="extraBold" latin selectable>
            {referral}
          </T>
        </Card>
      ) : null}

      <Card>
        <T size={fontSize.large} weight="bold">
          {t('Support')}
        </T>
        <T size={fontSize.small} color={colors.ink500}>
          {t('A question or a problem? Open a ticket and our team replies here.')}
        </T>
        <Button title={t('My tickets')} variant="dark" onPress={() => router.push('/support')} />
      </Card>

      <BlockedPeople />

      <Button title={t('Sign out')} variant="danger" onPress={leave} loading={busy === 'signOut'} />
      <DeleteAccount hasPassword={user.has_password === true} onDeleted={signOutAndLeave} />
    </Screen>
  );
}
