import type { FastifyInstance } from 'fastify';
import type { BackendContext } from '../BackendContext';
import { NotFoundError } from '../httpErrors';
import { photoImagePath } from '../media/ImageUrlSigner';

/**
 * Serves a photo's image at its signed address, without a bearer token (an image element
 * cannot send one): the signature and expiry are the permission. 403 for an address that is
 * unsigned, tampered with or expired; 404 when the photo has been deleted since.
 */
export function registerPhotoImageRoute(app: FastifyInstance, context: BackendContext): void {
  app.get<{ Params: { photoId: string }; Querystring: { expires?: unknown; signature?: unknown } }>(
    `${photoImagePath}/:photoId`,
    async (request, reply) => {
      const { photoId } = request.params;
      const { expires, signature } = request.query;
      context.imageUrls.verify(photoId, expires, signature);
      const photo = context.photos.findById(photoId);
      if (!photo) throw new NotFoundError();
      const bytes = await context.images.read(photo.id);
      return reply
        .type(photo.mediaType)
        .header('Cache-Control', 'private, max-age=3600')
        .header('Cross-Origin-Resource-Policy', 'same-origin')
        .send(bytes);
    },
  );
}
