import { Slot } from 'expo-router';

/** The root view inside the container: for now the routed screens alone. */
export function ZorvanApp() {
  return <Slot />;
}
