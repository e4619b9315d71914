import { Store, createProviderKey } from '../../platform/state';

/** The state of a banner strip; only the initial one exists. */
export abstract class BannerState {
  equals(other: unknown): boolean {
    return other instanceof BannerState && other.constructor === this.constructor;
  }
}

class BannerStateInitial extends BannerState {}

export class BannerStateStore extends Store<BannerState> {
  constructor() {
    super(new BannerStateInitial());
  }
}

export const bannerStateKey = createProviderKey<BannerStateStore>('BannerStateStore');
