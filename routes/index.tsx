/*
 * Sends the root route on to home or sign-in by whether there is a user, waiting for the session
 * to load before it decides.
 */
import { Redirect } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { useAuth } from '@/core/session';
import { Loading, colors } from '@/ui';

export default function Index() {
  const { loading, user } = useAuth();
  if (loading) {
    return (
      <View style={styles.wait}>
        <Loading />
      </View>
    );
  }
  return <Redirect href={user ? '/home' : '/sign-in'} />;
}

const styles = StyleSheet.create({
  wait: { flex: 1, justifyContent: 'center', backgroundColor: colors.sand50 },
});
