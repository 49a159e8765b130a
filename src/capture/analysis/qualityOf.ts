import { ImageAnalysisError } from './ImageAnalysisError';
import type { ImageQuality } from './ImageQuality';
import type { QualityReply } from './QualityReply';

/** The quality a worker's reply carries; throws an `ImageAnalysisError` with its reason instead. */
export function qualityOf(reply: QualityReply): ImageQuality {
  if (!reply.ok) throw new ImageAnalysisError(reply.message);
  return reply.quality;
}
