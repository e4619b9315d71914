/*
 * Renders the gamification layer beside a button and checks that it adds nothing to the page and
 * blocks no clicks.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { GamificationBuilder } from './gamification_layer';

describe('the gamification layer', () => {
  it('draws nothing over the content and leaves its touches to it', () => {
    const tapped = vi.fn();
    const { container } = render(
      <main>
        <button onClick={tapped}>content</button>
        <GamificationBuilder route="/a" />
      </main>,
    );
    // Comparing the whole markup also rules out an empty wrapper element.
    expect(container.querySelector('main')!.innerHTML).toBe('<button>content</button>');
    fireEvent.click(screen.getByText('content'));
    expect(tapped).toHaveBeenCalledOnce();
  });
});
