import { useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';

// One field and one button, as the app's first screen has its fields and buttons.
export default function Index() {
  const [pressed, setPressed] = useState(false);
  const [text, setText] = useState('');
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 }}>
      <TextInput
        accessibilityLabel="Email"
        value={text}
        onChangeText={setText}
        style={{ borderWidth: 1, padding: 8, width: 240 }}
      />
      <Pressable accessibilityRole="button" onPress={() => setPressed(true)}>
        <Text>{pressed ? 'pressed' : 'Press me'}</Text>
      </Pressable>
    </View>
  );
}
