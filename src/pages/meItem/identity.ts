/** The identity record of "/binding/status" as the profile shows it. */
export interface IdentityRecord {
  id?: number | string;
  sex?: number | string;
  ssn?: string;
  ssn_img1_url?: string;
  ssn_img2_url?: string;
}

/**
 * The next profile state from an answer's `data`: undefined (keep the rows) when it is
 * not a record, an empty record when `id` is 0, else the record itself.
 */
export function nextUserState(data: unknown): IdentityRecord | undefined {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return undefined;
  const record = data as IdentityRecord;
  return record.id === 0 ? {} : record;
}

/** The four row values: with a record (at least one field) or without one. */
export function profileRows(state: IdentityRecord): { sex: string; auth: string; ssn: string; hasRecord: boolean } {
  const hasRecord = Object.keys(state).length > 0;
  if (!hasRecord) return { sex: '无', auth: '待认证', ssn: '无', hasRecord };
  const sex = state.sex === 1 ? '男' : state.sex === 2 ? '女' : '';
  return { sex, auth: '已认证', ssn: state.ssn === undefined || state.ssn === null ? '' : String(state.ssn), hasRecord };
}
