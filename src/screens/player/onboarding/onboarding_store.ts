import { Cubit, createProviderKey } from '../../../platform/state';
import {
  OnBoardingSoundboardEnabledState,
  type OnBoardingSoundboardState,
} from './onboarding_state';

/**
 * The state of a guided tour of the player for first-time users. The player screen only
 * offers it; nothing asks for it yet, so no tour is built or shown.
 */
export class OnBoardingSoundboardCubit extends Cubit<OnBoardingSoundboardState> {
  private _tutorialCoachMark: unknown = null;

  constructor() {
    super(new OnBoardingSoundboardEnabledState());
  }

  /** The tour object, once one has been built. */
  get tutorialCoachMark(): unknown {
    return this._tutorialCoachMark;
  }

  /** Keeps the first tour built; a screen builds at most one. */
  setTutorialCoachMark(tour: unknown): void {
    if (this._tutorialCoachMark === null) this._tutorialCoachMark = tour;
  }
}

export const onBoardingSoundboardCubitKey = createProviderKey<OnBoardingSoundboardCubit>(
  'OnBoardingSoundboardCubit',
);
