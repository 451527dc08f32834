/*
 * Lays out a full-screen page with an icon, a title, the caller's content and a sign-out button,
 * centred when short and scrolling when long. The sign-out comes from the session, so a user held
 * at a gate can leave without the gate providing a way.
 */
import { Icon } from '@/ui/Icon';
import type { ComponentProps, ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAuth } from '@/core/session';
import { useI18n } from '@/i18n';
import { Button, T, colors, radius, fontSize, space } from '@/ui';

/** The page of a confirmation gate: its icon and title, the gate's own content, and "Sign out". */
export function GateFrame({
  icon,
  title,
  children,
}: {
  /**
   * Taken from the Icon component's own props, so a name it does not know fails type checking.
   */
  icon: ComponentProps<typeof Icon>['name'];
  title: string;
  children: ReactNode;
}) {
  const { signOut } = useAuth();
  const { t } = useI18n();
  return (
    <SafeAreaView style={styles.safe}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.icon}>
          <Icon name={icon} size={40} color={colors.mint700} />
        </View>
        <T size={fontSize.headingLarge} weight="extraBold" center>
          {title}
        </T>
        {children}
        <Button title={t('Sign out')} variant="ghost" onPress={() => void signOut()} />
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * flexGrow stretches short content to the screen's height, which is what gives justifyContent room
 * to centre it; taller content simply scrolls.
 */
const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: colors.sand50 },
  content: { flexGrow: 1, justifyContent: 'center', padding: space.section, gap: space.xl },
  icon: {
    alignSelf: 'center',
    width: 84,
    height: 84,
    borderRadius: radius.lg,
    backgroundColor: colors.mint100,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
