import type { ListStatus } from '@/composables/usePagedList';
import type { AsyncStatus } from '@/composables/useAsyncState';

/**
 * Where a record list stands: the paged list's states, and those of a list read whole by an
 * async state (`done`: its rows are shown).
 */
export type RecordListStatus = ListStatus | AsyncStatus;

/** The state of a list read whole that keeps the rows it has while it is read again. */
export function keptRowsStatus(status: AsyncStatus, rows: readonly unknown[] | undefined): RecordListStatus {
  return rows ? 'done' : status;
}

/** A line of a record row: its text, or its text with a test id. */
export type RecordLine = string | { text: string; testid?: string };

/** A caption and value line of a record's facts; `slot` names the slot that draws the value. */
export interface RecordFact {
  caption: string;
  value?: string;
  testid?: string;
  slot?: string;
  /** Centre the caption beside a tall value. */
  middle?: boolean;
}
