// The shop profile editor: the profile as the server last gave it, and every write the editor
// makes. The server's profile is the only truth: each write is one request followed by a fresh
// read of the whole profile; the editor never patches its state by itself.
import { AsyncValue } from '@/core/di/async-value';
import { family, futureProvider, stateNotifierProvider } from '@/core/di/provider';
import { StateNotifier } from '@/core/di/state-notifier';
import { ApiException } from '@/core/network/api-exception';
import { reportCaughtError } from '@/core/observability/zv-crash-reporting';
import type { CalendarDay } from '@/core/utils/calendar-day';
import type { JsonMap } from '@/core/utils/json';
import type { MechanicRepository } from '@/features/mechanic/data/mechanic-repository';
import type { ShopProfile } from '@/features/mechanic/domain/shop-profile';
import type { WorkingHour } from '@/features/mechanic/domain/working-hour';

import { mechanicRepositoryProvider } from './mechanic-providers';

type ShopRepository = Pick<
  MechanicRepository,
  | 'getShopProfile'
  | 'updateShopProfile'
  | 'setShopHours'
  | 'addShopHoliday'
  | 'removeShopHoliday'
  | 'addShopPhoto'
  | 'removeShopPhoto'
>;

/**
 * How a write ended, once the profile was read again: the failure's message is the server's or
 * the client's (offline, time-out); none when it failed in a way that no message covers.
 */
export type ShopWriteResult =
  | { readonly ok: true }
  | { readonly ok: false; readonly message: string | undefined };

/** The part's content type by the file's name; a picked photo is always a ".jpg". */
export function shopPhotoContentType(filename: string): string {
  const name = filename.toLowerCase();
  if (name.endsWith('.png')) return 'image/png';
  if (name.endsWith('.webp')) return 'image/webp';
  return 'image/jpeg';
}

/**
 * Loading only until the first load ends; then the profile of the newest load, or its failure
 * (with no earlier profile beside it). A reload never shows loading again.
 */
export class ShopProfileController extends StateNotifier<AsyncValue<ShopProfile>> {
  private loadsStarted = 0;

  constructor(private readonly repository: ShopRepository) {
    super(AsyncValue.loading());
  }

  async load(): Promise<void> {
    const ticket = ++this.loadsStarted;
    let next: AsyncValue<ShopProfile>;
    try {
      next = AsyncValue.data(await this.repository.getShopProfile());
    } catch (error) {
      if (!(error instanceof ApiException)) reportCaughtError(error, 'shop profile load');
      next = AsyncValue.error(error);
    }
    // A load started before a later one may have read the profile before a write had landed:
    // only the newest speaks.
    if (this.mounted && ticket === this.loadsStarted) this.state = next;
  }

  /** `changes` holds one control's keys; a null clears a field. */
  update(changes: JsonMap): Promise<ShopWriteResult> {
    return this.write('shop profile update', () => this.repository.updateShopProfile(changes));
  }

  setHours(hours: readonly WorkingHour[]): Promise<ShopWriteResult> {
    return this.write('shop hours', () => this.repository.setShopHours(hours));
  }

  addHoliday(day: CalendarDay): Promise<ShopWriteResult> {
    return this.write('shop holiday add', () => this.repository.addShopHoliday(day));
  }

  removeHoliday(id: string): Promise<ShopWriteResult> {
    return this.write('shop holiday removal', () => this.repository.removeShopHoliday(id));
  }

  addPhoto(bytes: Uint8Array, filename: string): Promise<ShopWriteResult> {
    return this.write('shop photo upload', () =>
      this.repository.addShopPhoto(bytes, filename, shopPhotoContentType(filename)),
    );
  }

  removePhoto(id: string): Promise<ShopWriteResult> {
    return this.write('shop photo removal', () => this.repository.removeShopPhoto(id));
  }

  /** What the write itself answers is not used: the reload brings it. */
  private async write(what: string, send: () => Promise<unknown>): Promise<ShopWriteResult> {
    let result: ShopWriteResult;
    try {
      await send();
      result = { ok: true };
    } catch (error) {
      if (!(error instanceof ApiException)) reportCaughtError(error, what);
      result = { ok: false, message: error instanceof ApiException ? error.message : undefined };
    }
    // Also after a failure: the server may hold more of the write than the answer said.
    if (this.mounted) await this.load();
    return result;
  }
}

/**
 * Released when no view watches it; the next watcher gets a new controller that loads again.
 * Account-scoped, through the repository.
 */
export const shopProfileControllerProvider = stateNotifierProvider(
  (ref) => {
    const controller = new ShopProfileController(ref.watch(mechanicRepositoryProvider));
    void controller.load();
    return controller;
  },
  { autoDispose: true, name: 'shopProfileControllerProvider' },
);

/**
 * A shop photo's thumbnail by photo id. Account-scoped, through the repository and its image
 * cache, which keeps the bytes once read: a member released with its tile is read again from there.
 */
export const shopPhotoBytesProvider = family((photoId: string) =>
  futureProvider((ref) => ref.watch(mechanicRepositoryProvider).shopPhotoBytes(photoId), {
    autoDispose: true,
    name: `shopPhotoBytesProvider(${photoId})`,
  }),
);
