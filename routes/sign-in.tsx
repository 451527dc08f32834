/*
 * Signs a customer in with email and password and then replaces the screen with home. Typed values
 * stay in local state until `submit` passes them to the session's `signIn` through `useAction`,
 * which supplies the loading state and the error. From here the user can also change the language,
 * reset the password or go to registration.
 */
import { Link, useRouter } from 'expo-router';
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { normalEmail } from '@/core/email';
import { useAuth } from '@/core/session';
import { useAction } from '@/core/useAction';
import { useStillShown } from '@/core/useStillShown';
import { CredentialField } from '@/components/CredentialField';
import { LanguageSwitch } from '@/components/LanguageSwitch';
import { useI18n } from '@/i18n';
import {
  Button,
  Card,
  ErrorBox,
  Row,
  Screen,
  T,
  colors,
  fontSize,
  radius,
  space,
  TextButton,
} from '@/ui';

/**
 * A literal path in `require` lets the bundler find the image and pack it with the app; a path
 * built at run time would not work.
 */
const logo = require('@/assets/logo.webp');

export function SignIn() {
  const { signIn } = useAuth();
  const { t } = useI18n();
  const router = useRouter();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // The box shows the error's message unless the email field has one of its own, in which case it
  // appears under that field alone.
  const { busy, error, act } = useAction();
  const stillShown = useStillShown();

  // Shared by the button and by the "go" key of the password keyboard, so both ways of sending
  // behave alike.
  const submit = () =>
    void act('signIn', async () => {
      // The email is brought to its normal form first, while the password goes exactly as typed,
      // since spaces and capitals in it count.
      await signIn(normalEmail(email), password);
      // Reached only when `signIn` has not thrown. Replacing keeps the form out of the back stack,
      // and a user who has already left is not pulled to home.
      if (stillShown()) router.replace('/home');
    });

  return (
    <Screen>
      <View style={styles.head}>
        <Image source={logo} style={styles.logo} accessibilityLabel={t('Morvani')} accessible />
        <T size={fontSize.displayLarge} weight="extraBold" center>
          {t('Morvani')}
        </T>
        <T color={colors.ink500} center>
          {t('Your wallet for paying, shopping and getting things done, wherever you live.')}
        </T>
        <LanguageSwitch />
      </View>
      <Card>
        <T size={fontSize.title} weight="extraBold">
          {t('Sign in')}
        </T>
        <ErrorBox message={error && !error.field('email') ? error.message : undefined} />
        <CredentialField
          kind="email"
          value={email}
          onChangeText={setEmail}
          error={error?.field('email')}
        />
        <CredentialField
          kind="password"
          value={password}
          onChangeText={setPassword}
          returnKeyType="go"
          onSubmitEditing={submit}
          error={error?.field('password')}
        />
        <Link href="/forgot-password" asChild>
          <TextButton role="link" size={fontSize.small} title={t('Forgot your password?')} />
        </Link>
        <Button title={t('Sign in')} onPress={submit} loading={busy === 'signIn'} />
      </Card>
      <Row style={styles.foot}>
        <T color={colors.ink500}>{t('New here?')}</T>
        <Link href="/sign-up" asChild>
          <TextButton role="link" size={fontSize.base} title={t('Create an account')} />
        </Link>
      </Row>
    </Screen>
  );
}

export default SignIn;

/**
 * The foot may wrap, so in a language with longer words the link moves to a second line and does
 * not run off the screen.
 */
const styles = StyleSheet.create({
  head: { alignItems: 'center', gap: space.lg, paddingTop: space.section },
  logo: { width: 120, height: 120, borderRadius: radius.logoLarge },
  foot: { justifyContent: 'center', flexWrap: 'wrap' },
});
