/** The test bench's log lines. */
import type { FaceResult } from '@/runtime';

/**
 * One log line of a plug-in answer: the hour, a colon, the minute (both without leading
 * zero), two blanks and the answer as JSON text.
 */
export function benchLogLine(result: FaceResult, at: Date): string {
  return `${at.getHours()}:${at.getMinutes()}  ${JSON.stringify(result)}`;
}
