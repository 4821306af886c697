// The part of react-native-razorpay that the checkout adapter calls; the package ships no types.
declare module 'react-native-razorpay' {
  const RazorpayCheckout: {
    /** Opens the checkout; each callback gets the event's data (a map). */
    open(
      options: Record<string, string | number>,
      onSuccess?: (data: unknown) => void,
      onError?: (data: unknown) => void,
    ): Promise<unknown>;
    onExternalWalletSelection(onWallet: (data: unknown) => void): void;
  };
  export default RazorpayCheckout;
}
