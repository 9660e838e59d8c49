// The floor's one screen: a line of text and one button, as the first-load
// bench finds a first screen usable (its bottom action's button drawn).
import { Pressable, Text, View } from 'react-native';

export default function Blank() {
  return (
    <View style={{ flex: 1, justifyContent: 'center', alignItems: 'center', gap: 16 }}>
      <Text>Hello</Text>
      <View testID="bottom-action">
        <Pressable accessibilityRole="button" onPress={() => undefined} style={{ padding: 16 }}>
          <Text>Start</Text>
        </Pressable>
      </View>
    </View>
  );
}
