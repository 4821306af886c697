/** The two consent ticks of registration, carried to the code entry and on to the token exchange. */
export interface RegistrationConsent {
  /** The terms and conditions and the privacy policy were accepted. */
  readonly acceptedTerms: boolean;
  /** The user wants offers and updates. */
  readonly marketingOptIn: boolean;
}
