// The entry: module-scope work that must exist before the app component (background handlers),
// then the router's own entry.
import 'expo-router/entry';
