import type { AuthedImageCache } from '@/core/media/authed-image-cache';
import type { ApiBytes, ApiClient, QueryParams } from '@/core/network/api-client';
import { readAnswer } from '@/core/network/read-answer';
import { pathSegment } from '@/core/network/request-parts';
import { DirectoryPage } from '@/features/customer/domain/directory-page';
import { MechanicPublicProfile } from '@/features/customer/domain/mechanic-public-profile';
import { SlotDay } from '@/features/customer/domain/slot-day';

export interface DirectoryQuery {
  lat: number;
  lng: number;
  /** "distance", "rating" or "price". */
  sort: string;
  radiusKm?: number;
  serviceCategoryId?: string;
  onlineOnly?: boolean;
  doorstepOnly?: boolean;
  minRating?: number;
}

/** The mechanic directory: the nearest mechanics, one mechanic's profile, slots and shop photos. */
export class DirectoryRepository {
  constructor(
    private readonly client: ApiClient,
    private readonly images: AuthedImageCache,
  ) {}

  /** Only the first page, of at most 25. */
  async list(request: DirectoryQuery): Promise<DirectoryPage> {
    const query: QueryParams = {
      lat: request.lat,
      lng: request.lng,
      sort: request.sort,
      page: 1,
      pageSize: 25,
    };
    if (request.radiusKm !== undefined) query.radiusKm = request.radiusKm;
    if (request.serviceCategoryId !== undefined)
      query.serviceCategoryId = request.serviceCategoryId;
    if (request.onlineOnly) query.onlineOnly = 'true';
    if (request.doorstepOnly) query.doorstepOnly = 'true';
    if (request.minRating !== undefined) query.minRating = request.minRating;
    const data = await this.client.get('/directory/mechanics', { query, expect: 'object' });
    return readAnswer(() => DirectoryPage.fromJson(data), 'GET /directory/mechanics');
  }

  /** With the searcher's position, the profile carries the distance to the shop. */
  async profile(mechanicId: string, lat?: number, lng?: number): Promise<MechanicPublicProfile> {
    const query: QueryParams = {};
    if (lat !== undefined) query.lat = lat;
    if (lng !== undefined) query.lng = lng;
    const data = await this.client.get(`/directory/mechanics/${pathSegment(mechanicId)}`, {
      query,
      expect: 'object',
    });
    return readAnswer(() => MechanicPublicProfile.fromJson(data), 'GET /directory/mechanics/:id');
  }

  /** `date` is the local day as "2025-05-01". */
  async slots(mechanicId: string, date: string): Promise<SlotDay> {
    const data = await this.client.get(`/directory/mechanics/${pathSegment(mechanicId)}/slots`, {
      query: { date },
      expect: 'object',
    });
    return readAnswer(() => SlotDay.fromJson(data), 'GET /directory/mechanics/:id/slots');
  }

  /**
   * The thumbnail of a shop photo; the request path, query included, is the cache key. The bytes
   * themselves when the cache holds them in memory, so a card scrolled back shows at once.
   */
  photoBytes(photoId: string): ApiBytes | Promise<ApiBytes> {
    const path = `/shop-photos/${pathSegment(photoId)}?size=thumb`;
    return this.images.peek?.(path) ?? this.images.get(path, () => this.client.getBytes(path));
  }
}
