import type { FieldReaders, MessageTaker } from '../page_script/messages';

/** A feature's page-script messages, by type. */
export type PageMessages = Readonly<Record<string, MessageTaker>>;

/** A message as its feature takes it: as read, and whether the page had an activation for it. */
export type Taken<M> = M & { readonly active?: boolean };

/**
 * The messages a feature takes: of each type in `takers`, the reader of `readers` (the
 * feature's own, or another's whose messages it shares) and what it does with one.
 */
export function pageMessages<M extends { type: string }>(
  readers: FieldReaders<M>,
  takers: {
    readonly [K in M['type']]?: (message: Taken<Extract<M, { type: K }>>, page: string) => void;
  },
): PageMessages {
  const read = readers as Readonly<Record<string, MessageTaker['read']>>;
  return Object.fromEntries(
    Object.entries(takers).map(([type, take]) => [
      type,
      { read: read[type]!, take: take as MessageTaker['take'] },
    ]),
  );
}
