import { createHmac, timingSafeEqual } from 'node:crypto';
import { ForbiddenError } from '../httpErrors';

/** Where the photo images are served; outside /api/ so that no bearer token is asked for. */
export const photoImagePath = '/media/photos';

/**
 * Capability addresses for photo images. An image element cannot send a bearer token, so the
 * address itself carries the right to read one image until an instant:
 * `/media/photos/<photoId>?expires=<unix seconds>&signature=<HMAC-SHA256, base64url>` over
 * the photo id and the expiry. Anyone holding the address can read that image until then,
 * which is why replies set `Referrer-Policy: no-referrer` and the server never logs URLs.
 */
export class ImageUrlSigner {
  constructor(
    private readonly key: Buffer,
    private readonly lifetimeSeconds: number,
    private readonly now: () => number = Date.now,
  ) {}

  /** Path and query of a fresh address for the photo's image. */
  pathFor(photoId: string): string {
    const expires = Math.floor(this.now() / 1000) + this.lifetimeSeconds;
    const signature = this.sign(photoId, expires);
    return `${photoImagePath}/${encodeURIComponent(photoId)}?expires=${expires}&signature=${signature}`;
  }

  /**
   * Passes when the signature is the server's for this photo and expiry and the expiry has
   * not passed. The signature is checked first, so a changed expiry reads as tampering.
   */
  verify(photoId: string, expires: unknown, signature: unknown): void {
    if (typeof expires !== 'string' || typeof signature !== 'string' || !/^\d{1,12}$/.test(expires)) {
      throw new ForbiddenError('The image address is not signed.');
    }
    const expected = Buffer.from(this.sign(photoId, Number(expires)), 'utf8');
    const given = Buffer.from(signature, 'utf8');
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) {
      throw new ForbiddenError('The image address signature is not valid.');
    }
    if (Number(expires) * 1000 <= this.now()) {
      throw new ForbiddenError('The image address has expired.');
    }
  }

  private sign(photoId: string, expires: number): string {
    return createHmac('sha256', this.key).update(`photo-image\n${photoId}\n${expires}`).digest('base64url');
  }
}
