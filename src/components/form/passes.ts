import { toast } from '@/app/toast';

/**
 * Shows the text of a failed check (a form rule's result) as a toast and tells whether the
 * form may go on.
 * @param mask block touches while the toast shows
 * @returns true when nothing failed
 */
export function passes(failure: string | undefined, mask?: boolean): boolean {
  if (failure === undefined) return true;
  toast(failure, { mask });
  return false;
}
