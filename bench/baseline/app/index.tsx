/*
 * Shows one centred button whose label turns from "Press me" to "pressed" on a tap and stays so,
 * which gives a measurement a visible sign that the tap was handled.
 */
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

export default function Index() {
  const [pressed, setPressed] = useState(false);
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Pressable accessibilityRole="button" onPress={() => setPressed(true)}>
        <Text>{pressed ? 'pressed' : 'Press me'}</Text>
      </Pressable>
    </View>
  );
}
