import type { ShareContent, ShareOutcome, SharePlatform } from './share';

/** Records what would have been shared and answers a set outcome. */
export class FakeShare implements SharePlatform {
  readonly shared: ShareContent[] = [];

  constructor(public outcome: ShareOutcome = 'shared') {}

  async share(content: ShareContent): Promise<ShareOutcome> {
    this.shared.push(content);
    return this.outcome;
  }
}
