// The entry. Imports run in order: the push background handlers are registered before the router's
// entry registers the app component.
import './src/core/push/register-background-handler';
import 'expo-router/entry';
