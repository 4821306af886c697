// Imported first by the entry file: pushes that arrive with no app running reach only this handler
// (no container, no session).
import { registerBackgroundHandler } from './background-handler';

registerBackgroundHandler();
