// Stand-in for @react-native-firebase/auth: verifications that tests drive by hand. Each started
// verification is recorded; the test emits the service's callbacks on it.

export interface FakeSnapshot {
  state: 'sent' | 'timeout' | 'verified' | 'error';
  verificationId: string | null;
  code: string | null;
  error: { code: string; message: string } | null;
}

export interface FakeVerification {
  readonly phone: string;
  readonly timeoutSeconds: number | boolean | undefined;
  readonly forceResend: boolean | undefined;
  emit(snapshot: Partial<FakeSnapshot> & Pick<FakeSnapshot, 'state'>): void;
}

export interface FakeCredential {
  readonly providerId: 'phone';
  readonly verificationId: string | null;
  readonly code: string | null;
}

interface FakeUser {
  readonly uid: string;
  readonly token: string;
}

/** A service error as the native SDK reports it: "auth/" and the code. */
export function serviceError(code: string, message = `service says ${code}`) {
  return Object.assign(new Error(`[auth/${code}] ${message}`), { code: `auth/${code}` });
}

function fresh() {
  return {
    verifications: [] as FakeVerification[],
    /** Thrown by `verifyPhoneNumber` itself, when set. */
    startError: undefined as unknown,
    /** Thrown by a write to the settings, when set. */
    settingsError: undefined as unknown,
    settingsWrites: [] as string[],
    credentials: [] as FakeCredential[],
    /** What a sign-in with a credential gives: a user (or none), or a failure. */
    signIn: async (_credential: FakeCredential): Promise<{ user: FakeUser | null }> => ({
      user: { uid: 'firebase-user', token: 'id-token' },
    }),
  };
}

export const firebaseAuthFake = {
  ...fresh(),
  reset() {
    Object.assign(this, fresh());
  },
};

const settings = {
  set appVerificationDisabledForTesting(value: boolean) {
    if (firebaseAuthFake.settingsError) throw firebaseAuthFake.settingsError;
    firebaseAuthFake.settingsWrites.push(`appVerificationDisabledForTesting=${value}`);
  },
  set forceRecaptchaFlowForTesting(value: boolean) {
    if (firebaseAuthFake.settingsError) throw firebaseAuthFake.settingsError;
    firebaseAuthFake.settingsWrites.push(`forceRecaptchaFlowForTesting=${value}`);
  },
};

const auth = { settings, currentUser: null };

export const getAuth = () => auth;

export function verifyPhoneNumber(
  _auth: unknown,
  phone: string,
  timeoutSeconds?: number | boolean,
  forceResend?: boolean,
) {
  if (firebaseAuthFake.startError) throw firebaseAuthFake.startError;
  const observers: ((snapshot: FakeSnapshot) => void)[] = [];
  firebaseAuthFake.verifications.push({
    phone,
    timeoutSeconds,
    forceResend,
    emit(snapshot) {
      const full = { verificationId: null, code: null, error: null, ...snapshot };
      for (const observer of observers) observer(full);
    },
  });
  const listener = {
    on(_event: string, observer: (snapshot: FakeSnapshot) => void) {
      observers.push(observer);
      return listener;
    },
  };
  return listener;
}

export const PhoneAuthProvider = {
  PROVIDER_ID: 'phone',
  credential: (verificationId: string | null, code: string | null): FakeCredential => ({
    providerId: 'phone',
    verificationId,
    code,
  }),
};

export async function signInWithCredential(_auth: unknown, credential: FakeCredential) {
  firebaseAuthFake.credentials.push(credential);
  return firebaseAuthFake.signIn(credential);
}

export async function getIdToken(user: FakeUser) {
  return user.token;
}
