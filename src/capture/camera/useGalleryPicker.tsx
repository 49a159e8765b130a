import type { VNode } from 'preact';
import { useCallback, useRef } from 'preact/hooks';

/** The gallery picker: a way to open it, and the file input it works through. */
export interface GalleryPicker {
  /** Lets the user pick one image; must run inside a tap's handler, as browsers require. */
  readonly pick: () => void;
  /** The hidden file input; render it once. */
  readonly input: VNode;
}

/**
 * The phone's gallery through `<input type="file" accept="image/*">`, which a WebView hands to
 * the host's file chooser. `onPicked` gets the one image picked; a cancelled pick gives
 * nothing and calls nothing. The input is emptied after each pick, so that the same image can
 * be picked again.
 */
export function useGalleryPicker(onPicked: (image: File) => void): GalleryPicker {
  const inputRef = useRef<HTMLInputElement>(null);
  const pick = useCallback(() => {
    inputRef.current?.click();
  }, []);
  const input = (
    <input
      ref={inputRef}
      type="file"
      accept="image/*"
      hidden
      onChange={(event) => {
        const field = event.currentTarget;
        const image = field.files?.[0];
        field.value = '';
        if (image !== undefined) onPicked(image);
      }}
    />
  );
  return { pick, input };
}
