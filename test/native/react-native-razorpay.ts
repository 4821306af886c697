// Stand-in for react-native-razorpay. Like the library, its events go to every listener added so
// far; unlike it, listeners stay after an event, so a test can send a second one. A test answers
// the open checkout with `succeed`, `fail` or `chooseWallet`.
type Listener = (data: unknown) => void;

const listeners = { success: [] as Listener[], error: [] as Listener[], wallet: [] as Listener[] };

export const fakeRazorpay = {
  /** The options of every `open`, in order. */
  opened: [] as Record<string, string | number>[],
  /** When set, `open` rejects without any event, as when the native module is missing. */
  openFailure: undefined as Error | undefined,
  succeed(data: unknown): void {
    for (const fn of [...listeners.success]) fn(data);
  },
  fail(data: unknown): void {
    for (const fn of [...listeners.error]) fn(data);
  },
  chooseWallet(data: unknown = { external_wallet: 'paytm' }): void {
    for (const fn of [...listeners.wallet]) fn(data);
  },
  reset(): void {
    fakeRazorpay.opened = [];
    fakeRazorpay.openFailure = undefined;
    listeners.success = [];
    listeners.error = [];
    listeners.wallet = [];
  },
};

const RazorpayCheckout = {
  open(
    options: Record<string, string | number>,
    onSuccess?: Listener,
    onError?: Listener,
  ): Promise<unknown> {
    fakeRazorpay.opened.push(options);
    if (fakeRazorpay.openFailure) return Promise.reject(fakeRazorpay.openFailure);
    return new Promise((resolve, reject) => {
      listeners.success.push(onSuccess ?? resolve);
      listeners.error.push(onError ?? reject);
    });
  },
  onExternalWalletSelection(onWallet: Listener): void {
    listeners.wallet.push(onWallet);
  },
};

export default RazorpayCheckout;
