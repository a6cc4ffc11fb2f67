import { useEffect, useLayoutEffect, useRef, useState } from "react";

/** The camera's live picture, scaled to cover its box; the overflow is cut off. */
export function LiveCameraView({ stream }: { stream: MediaStream | undefined }) {
  const video = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    const element = video.current;
    if (!element) return;
    element.srcObject = stream ?? null;
    if (stream) element.play().catch(() => undefined);
    return () => {
      element.srcObject = null;
    };
  }, [stream]);
  return (
    <video ref={video} className="camera-live" data-camera-live="" muted playsInline autoPlay tabIndex={-1} />
  );
}

export interface ElementSize {
  readonly width: number;
  readonly height: number;
}

/** The element's size in CSS pixels, following its changes; 0 × 0 until it is laid out. */
export function useElementSize<T extends HTMLElement>(): [React.RefObject<T | null>, ElementSize] {
  const ref = useRef<T>(null);
  const [size, setSize] = useState<ElementSize>({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => {
      const { width, height } = element.getBoundingClientRect();
      setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, size];
}
