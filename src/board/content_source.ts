/** Where an activity takes its content from. */
export abstract class ContentSource {}

/** Extra data a repository may return beside its items. */
export abstract class MetaPayload {}

export class EmptyMetaPayload extends MetaPayload {}

/** What a repository answers: the items, and a meta payload where it has one. */
export class ContentSourceResponse<T, P extends MetaPayload = EmptyMetaPayload> {
  constructor(
    readonly items: readonly T[],
    readonly metaPayload: P | null = null,
  ) {}
}
