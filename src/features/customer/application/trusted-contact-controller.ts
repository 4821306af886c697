// One tap to the trusted contact from the SOS page: a call, or an SMS with where the customer stands.
import type { ProviderContainer } from '@/core/di/container';
import { StateNotifier } from '@/core/di/state-notifier';
import { LocationException } from '@/core/location/location-exception';
import type { LocationService } from '@/core/location/location-service';
import { reportCaughtError } from '@/core/observability/zv-crash-reporting';
import { locationServiceProvider, urlLauncherProvider } from '@/core/providers';
import { LocationShare } from '@/core/telephony/location-share';
import { PhoneCall } from '@/core/telephony/phone-call';

/** What came of a tap, for the card to tell: nothing when the app in question opened. */
export type ContactOutcome =
  | { readonly kind: 'done' }
  | { readonly kind: 'noPhoneApp' }
  | { readonly kind: 'noSmsApp' }
  | { readonly kind: 'location'; readonly message: string }
  | { readonly kind: 'failed' };

export interface TrustedContactDeps {
  readonly location: Pick<LocationService, 'current'>;
  readonly share: Pick<LocationShare, 'send'>;
  readonly phoneCall: Pick<PhoneCall, 'dial'>;
}

const DONE: ContactOutcome = { kind: 'done' };

export class TrustedContactController extends StateNotifier<{ readonly locating: boolean }> {
  constructor(private readonly deps: TrustedContactDeps) {
    super({ locating: false });
  }

  async call(phone: string): Promise<ContactOutcome> {
    return (await this.deps.phoneCall.dial(phone)) ? DONE : { kind: 'noPhoneApp' };
  }

  /** Asks for one position at a time: a tap while locating does nothing. */
  async textLocation(phone: string): Promise<ContactOutcome> {
    if (this.state.locating) return DONE;
    this.state = { locating: true };
    try {
      const point = await this.deps.location.current();
      if (!this.mounted) return DONE;
      return (await this.deps.share.send(phone, point.lat, point.lng))
        ? DONE
        : { kind: 'noSmsApp' };
    } catch (error) {
      if (error instanceof LocationException) return { kind: 'location', message: error.message };
      reportCaughtError(error, 'text location');
      return { kind: 'failed' };
    } finally {
      if (this.mounted) this.state = { locating: false };
    }
  }
}

/** The card's controller, over the container's location service and launcher. */
export function makeTrustedContactController(
  container: Pick<ProviderContainer, 'read'>,
): TrustedContactController {
  const launcher = container.read(urlLauncherProvider);
  return new TrustedContactController({
    location: container.read(locationServiceProvider),
    share: new LocationShare(launcher),
    phoneCall: new PhoneCall(launcher),
  });
}
