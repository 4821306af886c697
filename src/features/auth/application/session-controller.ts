import { stateNotifierProvider } from '@/core/di/provider';
import { StateNotifier } from '@/core/di/state-notifier';
import { ApiException } from '@/core/network/api-exception';
import { authEventsProvider, tokenStoreProvider, pushMessagingProvider } from '@/core/providers';
import type { AuthEvents } from '@/core/storage/auth-events';
import type { TokenStore } from '@/core/storage/token-store';
import type { AuthRepository } from '@/features/auth/data/auth-repository';
import type { AuthSession } from '@/features/auth/domain/auth-session';
import type { AuthUser } from '@/features/auth/domain/auth-user';

import { authRepositoryProvider } from './auth-providers';
import { SessionStates, type SessionState } from './session-state';

/** What sign-out needs of push messaging. */
export interface SessionPush {
  deregisterOnSignOut(): Promise<void>;
}

export interface SessionControllerDeps {
  authRepository: Pick<AuthRepository, 'me' | 'logout'>;
  tokenStore: TokenStore;
  pushMessaging?: SessionPush;
  authEvents?: AuthEvents;
}

/** Only a definitive refusal of the tokens ends a session; anything else may be an outage. */
function refusesTokens(error: ApiException): boolean {
  return error.statusCode === 401 || error.code === 'SESSION_EXPIRED';
}

/**
 * Decides who is signed in. Every operation that waits on the network remembers the session
 * generation it started in: an answer that arrives after a sign-out, a lost session or a newer
 * sign-in is dropped, so a late answer never brings a session back.
 */
export class SessionController extends StateNotifier<SessionState> {
  private readonly deps: SessionControllerDeps;
  private readonly removeSessionLostHandler?: () => void;
  private generation = 0;

  constructor(deps: SessionControllerDeps) {
    super(SessionStates.restoring);
    this.deps = deps;
    this.removeSessionLostHandler = deps.authEvents?.onSessionLost(() => this.handleSessionLost());
  }

  async restore(): Promise<void> {
    const started = this.generation;
    const tokens = await this.deps.tokenStore.read();
    if (!this.isCurrent(started)) return;
    if (!tokens) {
      this.state = SessionStates.signedOut;
      return;
    }
    let user: AuthUser;
    try {
      user = await this.deps.authRepository.me();
    } catch (error) {
      if (!this.isCurrent(started)) return;
      if (error instanceof ApiException && refusesTokens(error)) {
        await this.deps.tokenStore.clear();
        if (this.isCurrent(started)) this.state = SessionStates.sessionEnded;
        return;
      }
      if (error instanceof ApiException) {
        // Offline, a 5xx, a rate limit: the tokens stay so the next start tries again.
        this.state = SessionStates.backendUnreachable;
        return;
      }
      // Not a backend failure: never leave the splash up for good, keep the tokens, and let it surface.
      this.state = SessionStates.signedOut;
      throw error;
    }
    if (this.isCurrent(started)) this.state = SessionStates.signedIn(user);
  }

  async completeSignIn(session: AuthSession): Promise<void> {
    const started = ++this.generation;
    await this.deps.tokenStore.write(session.tokens);
    if (!this.isCurrent(started)) return;
    let user = session.user;
    try {
      user = await this.deps.authRepository.me();
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      // The sign-in answer's user will do until the next refresh.
    }
    if (this.isCurrent(started)) this.state = SessionStates.signedIn(user);
  }

  async refreshUser(): Promise<void> {
    if (this.state.status !== 'signedIn') return;
    const started = this.generation;
    let user: AuthUser;
    try {
      user = await this.deps.authRepository.me();
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      if (this.isCurrent(started) && refusesTokens(error)) await this.handleSessionLost();
      return;
    }
    if (this.isCurrent(started) && this.state.status === 'signedIn') {
      this.state = SessionStates.signedIn(user);
    }
  }

  async signOut(): Promise<void> {
    this.generation += 1;
    const { tokenStore, pushMessaging, authRepository } = this.deps;
    const tokens = await tokenStore.read();
    if (tokens) {
      await pushMessaging?.deregisterOnSignOut();
      try {
        await authRepository.logout(tokens.refreshToken);
      } catch (error) {
        if (!(error instanceof ApiException)) throw error;
      }
    }
    await tokenStore.clear();
    if (this.mounted) this.state = SessionStates.signedOut;
  }

  async handleSessionLost(): Promise<void> {
    this.generation += 1;
    await this.deps.tokenStore.clear();
    if (this.mounted) this.state = SessionStates.sessionEnded;
  }

  override dispose(): void {
    this.removeSessionLostHandler?.();
    super.dispose();
  }

  private isCurrent(generation: number): boolean {
    return this.mounted && generation === this.generation;
  }
}

export const sessionControllerProvider = stateNotifierProvider(
  (ref) =>
    new SessionController({
      authRepository: ref.watch(authRepositoryProvider),
      tokenStore: ref.watch(tokenStoreProvider),
      authEvents: ref.watch(authEventsProvider),
      pushMessaging: ref.watch(pushMessagingProvider),
    }),
);
