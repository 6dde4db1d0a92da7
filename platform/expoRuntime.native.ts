// Expo's own module, for its side effects: it sets up the runtime the native modules use.
import 'expo';
