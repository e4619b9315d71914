import { useLayoutEffect, useState, type RefObject } from 'react';

/**
 * The width of `ref`'s element, measured before the first paint and again whenever it
 * is resized (a rotated phone, a resized window); 0 and no measuring while not `enabled`.
 */
export function useElementWidth(ref: RefObject<HTMLElement | null>, enabled = true): number {
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element || !enabled) return;
    const measure = () => setWidth(element.getBoundingClientRect().width);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref, enabled]);
  return width;
}
