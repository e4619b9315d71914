import type { PointerEvent } from 'react';
import './ink_splash.css';

/** How long a splash stays at least, so that a quick tap still shows it grown. */
const SHORTEST_MS = 80;
const FADE_MS = 550;

/**
 * Starts an ink splash at the pointer on `event.currentTarget` (a positioned surface that
 * clips its content): plain elements under a static sheet, so that a tap on the surface
 * renders nothing and serialises no style. The splash fades when the pointer lifts,
 * leaves or is taken by a scroll.
 */
export function splashInk(event: PointerEvent<HTMLElement>): void {
  if (event.button !== 0) return;
  const surface = event.currentTarget;
  const box = surface.getBoundingClientRect();
  const x = event.clientX - box.left;
  const y = event.clientY - box.top;
  // Large enough to cover the surface from the touch point.
  const radius = Math.hypot(Math.max(x, box.width - x), Math.max(y, box.height - y));
  const splash = surface.ownerDocument.createElement('span');
  splash.className = 'ink-splash';
  splash.setAttribute('aria-hidden', 'true');
  splash.style.cssText =
    `left:${x - radius}px;top:${y - radius}px;` + `width:${2 * radius}px;height:${2 * radius}px`;
  surface.append(splash);
  const started = performance.now();
  const fade = () => {
    for (const type of ENDS) surface.removeEventListener(type, fade);
    setTimeout(
      () => {
        splash.classList.add('fading');
        setTimeout(() => splash.remove(), FADE_MS);
      },
      Math.max(0, SHORTEST_MS - (performance.now() - started)),
    );
  };
  for (const type of ENDS) surface.addEventListener(type, fade);
}

const ENDS = ['pointerup', 'pointercancel', 'pointerleave'] as const;
