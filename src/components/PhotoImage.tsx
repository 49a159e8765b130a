import { useState } from 'preact/hooks';
import type { Photo } from '../model/Photo';
import { usePhotoPreviewUrl } from './usePhotoUrl';
import './PhotoImage.css';

export interface PhotoImageProps {
  readonly photo: Photo;
  /** What the picture shows, for assistive technology (the photo kind's name). */
  readonly alt: string;
  /** Extra class for the frame, for the caller's size and shape. */
  readonly class?: string;
}

/**
 * A photo of the pre-check, small: from its web address when it came from the backend,
 * otherwise its preview from the documents store of this device. A neutral frame stands in while the picture
 * loads and when it cannot be loaded, so the layout never jumps or shows a broken image.
 */
export function PhotoImage({ photo, alt, class: className }: PhotoImageProps) {
  const frameClass = `photo-image${className === undefined ? '' : ` ${className}`}`;
  const photoUrl = usePhotoPreviewUrl(photo);
  if (photoUrl.status !== 'ready') {
    return <Placeholder alt={alt} frameClass={frameClass} busy={photoUrl.status === 'loading'} />;
  }
  return <LoadedImage key={photoUrl.url} src={photoUrl.url} alt={alt} frameClass={frameClass} />;
}

type ImageLoad = 'loading' | 'loaded' | 'failed';

// Keyed by `src` where it is used: a new address starts a new load from a fresh state.

function LoadedImage({ src, alt, frameClass }: { src: string; alt: string; frameClass: string }) {
  const [load, setLoad] = useState<ImageLoad>('loading');
  return (
    <div class={frameClass} aria-busy={load === 'loading'}>
      {/* Holds the frame's size while the picture, out of the flow, loads. */}
      {load === 'loading' && <span class="photo-image__placeholder" aria-hidden="true" />}
      {load !== 'failed' && (
        <img
          class={`photo-image__picture${load === 'loaded' ? '' : ' photo-image__picture--hidden'}`}
          src={src}
          alt={alt}
          loading="lazy"
          decoding="async"
          onLoad={() => {
            setLoad('loaded');
          }}
          onError={() => {
            setLoad('failed');
          }}
        />
      )}
      {load === 'failed' && <span class="photo-image__placeholder" role="img" aria-label={alt} />}
    </div>
  );
}

function Placeholder({ alt, frameClass, busy }: { alt: string; frameClass: string; busy: boolean }) {
  return (
    <div class={frameClass} aria-busy={busy}>
      <span class="photo-image__placeholder" role="img" aria-label={alt} />
    </div>
  );
}
