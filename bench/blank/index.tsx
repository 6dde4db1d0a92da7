// The least an Expo web app can be: one heading in a view, drawn by react-native-web. The
// channel browser's bench opens it beside the app and the reference page, so that its start
// shows what the framework alone costs before anything of the app runs.
import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

function Blank() {
  return (
    <View testID="list-area" style={{ flex: 1 }}>
      <Text role="heading">Channels</Text>
    </View>
  );
}

registerRootComponent(Blank);
