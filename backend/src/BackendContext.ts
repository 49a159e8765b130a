import type Database from 'better-sqlite3';
import type { TokenService } from './auth/TokenService';
import type { ApplianceTable } from './db/ApplianceTable';
import type { IdempotencyTable } from './db/IdempotencyTable';
import type { PhotoTable } from './db/PhotoTable';
import type { PrecheckTable } from './db/PrecheckTable';
import type { ImageFiles } from './media/ImageFiles';
import type { ImageUrlSigner } from './media/ImageUrlSigner';

/** Everything the routes work on, made once per server. */
export interface BackendContext {
  readonly db: Database.Database;
  readonly prechecks: PrecheckTable;
  readonly photos: PhotoTable;
  readonly appliances: ApplianceTable;
  readonly idempotency: IdempotencyTable;
  readonly tokens: TokenService;
  readonly images: ImageFiles;
  readonly imageUrls: ImageUrlSigner;
  /** The origin signed image addresses start with, from the server's configuration. */
  readonly publicOrigin: () => string;
}
