// The hand-offs as the screens use them, each over the platform's launcher. Logic that needs a
// fake launcher builds its own instance instead.
import { linkingUrlLauncher } from './linking-url-launcher';
import { LocationShare } from './location-share';
import { NavigationHandoff } from './navigation-handoff';
import { PhoneCall } from './phone-call';
import { ZvLegal } from './zv-legal';

export const navigationHandoff = new NavigationHandoff(linkingUrlLauncher);
export const phoneCall = new PhoneCall(linkingUrlLauncher);
export const locationShare = new LocationShare(linkingUrlLauncher);

/** `ZvLegal.openExternally` with the platform's launcher. */
export function openLegalLinkExternally(url: string): Promise<boolean> {
  return ZvLegal.openExternally(url, linkingUrlLauncher);
}
