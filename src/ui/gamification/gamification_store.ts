import { Cubit, createProviderKey } from '../../platform/state';

export abstract class GamificationState {
  equals(other: unknown): boolean {
    return other instanceof GamificationState && other.constructor === this.constructor;
  }
}

/** The layer is switched off and draws nothing. */
export class GamificationDisabledState extends GamificationState {}

/** The app-wide state of the gamification layer. */
export class GamificationCubit extends Cubit<GamificationState> {
  constructor() {
    super(new GamificationDisabledState());
  }
}

export const gamificationCubitKey = createProviderKey<GamificationCubit>('GamificationCubit');
