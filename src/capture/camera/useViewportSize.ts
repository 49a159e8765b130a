import { useEffect, useState } from 'preact/hooks';

/** The size of the module's viewport in CSS pixels. */
export interface ViewportSize {
  readonly width: number;
  readonly height: number;
}

function currentSize(): ViewportSize {
  return { width: window.innerWidth, height: window.innerHeight };
}

/** The viewport's size, redrawing on every change (turning the phone, resizing the frame). */
export function useViewportSize(): ViewportSize {
  const [size, setSize] = useState(currentSize);
  useEffect(() => {
    const update = (): void => {
      setSize(currentSize());
    };
    window.addEventListener('resize', update);
    return () => {
      window.removeEventListener('resize', update);
    };
  }, []);
  return size;
}
