// The entry: module-scope work that must exist before the app component, then the router's entry.
import { registerBackgroundHandler } from './src/core/push/background-handler';
import 'expo-router/entry';

// Pushes that arrive with no app running reach only this handler (no container, no session).
registerBackgroundHandler();
