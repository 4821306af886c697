import { provider } from '@/core/di/provider';

import type { RazorpayCheckout } from './razorpay-checkout';
import { RazorpayPluginCheckout } from './razorpay-plugin-checkout';

/** The online checkout the payment screen opens. */
export const razorpayCheckoutProvider = provider<RazorpayCheckout>(
  () => new RazorpayPluginCheckout(),
  { name: 'razorpayCheckoutProvider' },
);
