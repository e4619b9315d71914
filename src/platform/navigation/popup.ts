import type { Navigator } from './navigator';
import { PopupRoute, type RouteBuilder } from './route';

/**
 * Pushes a popup (dialog, bottom sheet, menu) and completes with the value it is popped
 * with. The builder draws the popup; it closes it with `navigator.pop(value)`.
 */
export function showPopup<R>(
  navigator: Navigator,
  builder: RouteBuilder,
  options: { name?: string; barrierDismissible?: boolean } = {},
): Promise<R | undefined> {
  const route = new PopupRoute<R>(
    { name: options.name ?? null },
    builder,
    options.barrierDismissible ?? true,
  );
  return navigator.push(route);
}
