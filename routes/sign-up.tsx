/*
 * Registers a new customer, whose region decides which further detail is asked for: a time zone
 * abroad, or a mobile number in Iran. The form state goes through `registrationBody`, which keeps
 * what fits the region, and then to the session's `signUp`. For Iran the Persian texts are loaded
 * before registering and switched on after it. The last step replaces the form with home if it is
 * still shown.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { normalEmail } from '@/core/email';
import { LIMITS } from '@/core/limits';
import { useAuth } from '@/core/session';
import type { RegistrationBody } from '@/core/session';
import { useAction } from '@/core/useAction';
import { useStillShown } from '@/core/useStillShown';
import { IRAN_CUSTOMERS } from '@/core/variant';
import { CredentialField } from '@/components/CredentialField';
import { TimezoneField } from '@/components/TimezoneField';
import { prepareLanguage, tk, useI18n } from '@/i18n';
import { deviceTimeZone } from '@/i18n/timezone';
import { Button, Card, ErrorBox, Field, Screen, T, colors, radius, fontSize, space } from '@/ui';

/**
 * Taken from the body's own type, so a region the registration does not accept fails to compile
 * here.
 */
type Region = RegistrationBody['region'];

/**
 * This list is built once, when the module loads, so it holds text keys marked with `tk`. The
 * translation happens in `t(entry.title)` on render, which lets the choices follow a change of
 * language.
 */
const REGIONS: readonly { value: Region; title: string; hint: string }[] = [
  { value: 'iran', title: tk('In Iran'), hint: tk('Get things done abroad and pay in toman.') },
  {
    value: 'abroad',
    title: tk('Outside Iran'),
    hint: tk('Do requests from people in Iran and get credit for your own purchases in Iran.'),
  },
];

/**
 * Holds the time zone and the phone side by side, whatever the region, so switching the region
 * back and forth loses nothing already typed.
 */
type Form = {
  name: string;
  region: Region;
  timezone: string;
  phone: string;
  email: string;
  password: string;
  referral: string;
};

/** Only the fields of the chosen region are sent; absent ones are left out, not sent as null. */
function registrationBody(form: Form): RegistrationBody {
  // The name loses its outer spaces and the email is normalised, but the password is passed on
  // untouched.
  const body: RegistrationBody = {
    name: form.name.trim(),
    email: normalEmail(form.email),
    password: form.password,
    region: form.region,
  };
  // For "abroad" with "Europe/Berlin" the body has a `timezone` and no `phone`, even if a number
  // was typed before the region was changed. For "iran" it is the other way round, with the number
  // trimmed.
  if (form.region === 'abroad') body.timezone = form.timezone;
  else body.phone = form.phone.trim();
  // Trimmed before the test, so a code of spaces alone counts as none and the key stays out of the
  // body.
  const referral = form.referral.trim();
  if (referral !== '') body.referral_code = referral;
  return body;
}

/** The fields that show their own message; the others' messages go to the box. */
function placedFields(region: Region): string[] {
  // For "iran" this gives name, phone, email and password. It has to follow the fields on screen:
  // a message for a listed field that is not shown would appear nowhere. The referral code is not
  // listed because its field shows no error, so its message goes to the box.
  return ['name', region === 'iran' ? 'phone' : 'timezone', 'email', 'password'];
}

export function SignUp() {
  const { signUp } = useAuth();
  const { t, setLanguage } = useI18n();
  const router = useRouter();
  const [name, setName] = useState('');
  // The raw choice, used only to work out `region` below. Everything else reads `region`, so the
  // build's rule holds for the fields, the body and the language alike.
  const [chosenRegion, setRegion] = useState<Region>('abroad');
  // The function itself is passed, not its result, so React calls it for the first render only and
  // a zone picked later is not overwritten.
  const [timezone, setTimezone] = useState(deviceTimeZone);
  const [phone, setPhone] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [referral, setReferral] = useState('');
  const { busy, error, act } = useAction();
  const stillShown = useStillShown();

  // The store build has no customers in Iran: everybody registers as living abroad.
  const region: Region = IRAN_CUSTOMERS ? chosenRegion : 'abroad';

  // The order matters. If the Persian texts cannot be loaded, the error ends the action before
  // `signUp`, so no account has been made and the user can simply try again.
  const submit = () =>
    void act('signUp', async () => {
      // A customer in Iran continues in Persian. Its texts are fetched first, so the switch right
      // after registering is immediate and the first question (the time zone) already asks in it.
      if (region === 'iran') await prepareLanguage('fa');
      await signUp(registrationBody({ name, region, timezone, phone, email, password, referral }));
      // Comes after `signUp`, so a failed registration leaves the language as it was and its error
      // readable. It does not depend on the screen still being shown, unlike the move to home.
      if (region === 'iran') setLanguage('fa');
      if (stillShown()) router.replace('/home');
    });

  return (
    <Screen>
      <Card>
        <ErrorBox message={error?.boxMessage(placedFields(region))} />
        <Field
          label={t('Name')}
          value={name}
          onChangeText={setName}
          autoComplete="name"
          maxLength={LIMITS.name}
          error={error?.field('name')}
        />
        {IRAN_CUSTOMERS ? (
          <>
            <T weight="bold">{t('Where do you live?')}</T>
            <View role="radiogroup" aria-label={t('Where do you live?')} style={styles.regions}>
              {REGIONS.map((entry) => {
                // Compared with the derived region. The result sets both the highlight and
                // `aria-checked`, so what is seen and what a screen reader says agree.
                const selected = entry.value === region;
                return (
                  <Pressable
                    key={entry.value}
                    onPress={() => setRegion(entry.value)}
                    accessibilityRole="radio"
                    accessibilityLabel={t(entry.title)}
                    accessibilityHint={t(entry.hint)}
                    aria-checked={selected}
                    style={[styles.region, selected && styles.regionChosen]}
                  >
                    <T weight="bold">{t(entry.title)}</T>
                    <T size={fontSize.small} color={colors.ink500}>
                      {t(entry.hint)}
                    </T>
                  </Pressable>
                );
              })}
            </View>
          </>
        ) : null}
        {region === 'abroad' ? (
          <TimezoneField value={timezone} onChange={setTimezone} error={error?.field('timezone')} />
        ) : (
          <Field
            label={t('Mobile number')}
            value={phone}
            onChangeText={setPhone}
            keyboardType="phone-pad"
            autoComplete="tel"
            latin
            placeholder="09123456789"
            hint={t('An Iranian mobile number; we text it a code to confirm your account.')}
            error={error?.field('phone')}
          />
        )}
        <CredentialField
          kind="email"
          value={email}
          onChangeText={setEmail}
          maxLength={LIMITS.email}
          error={error?.field('email')}
        />
        <CredentialField
          kind="newPassword"
          value={password}
          onChangeText={setPassword}
          hint={t('At least 8 characters.')}
          error={error?.field('password')}
        />
        <Field
          label={`${t('Referral code')} (${t('optional')})`}
          value={referral}
          onChangeText={setReferral}
          autoCapitalize="characters"
          latin
        />
        <Button title={t('Create an account')} onPress={submit} loading={busy === 'signUp'} />
      </Card>
    </Screen>
  );
}

export default SignUp;

/**
 * `regionChosen` is laid over `region` and changes colours only. The border width stays 1, so
 * choosing an entry does not shift the layout.
 */
const styles = StyleSheet.create({
  regions: { gap: space.gutter },
  region: {
    gap: space.xs,
    padding: space.gutter,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.sand200,
    backgroundColor: colors.white,
  },
  regionChosen: { borderColor: colors.mint400, backgroundColor: colors.mint50 },
});
