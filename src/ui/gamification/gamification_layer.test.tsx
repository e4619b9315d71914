import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Provider } from '../../platform/state';
import { GamificationBuilder } from './gamification_layer';
import {
  GamificationCubit,
  GamificationDisabledState,
  gamificationCubitKey,
} from './gamification_store';

describe('the gamification layer', () => {
  it('starts disabled and draws nothing over the content', () => {
    let cubit: GamificationCubit | null = null;
    const { container } = render(
      <Provider of={gamificationCubitKey} create={() => (cubit = new GamificationCubit())}>
        <main>
          <p>content</p>
          <GamificationBuilder route="/a" />
        </main>
      </Provider>,
    );
    expect(cubit!.state).toBeInstanceOf(GamificationDisabledState);
    expect(container.querySelector('main')!.children).toHaveLength(1);
    expect(screen.getByText('content')).toBeTruthy();
  });
});
