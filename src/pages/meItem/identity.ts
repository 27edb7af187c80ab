import type { IdentityState } from '@/app/account/records';

/** The values of the profile's rows. */
export interface ProfileRows {
  sex: string;
  auth: string;
  ssn: string;
  /** With a record no row leads anywhere; without one three rows lead to the real-name binding. */
  hasRecord: boolean;
}

/** The four row values, with an identity record or without one. */
export function profileRows(state: IdentityState): ProfileRows {
  if (!state.hasRecord) return { sex: '无', auth: '待认证', ssn: '无', hasRecord: false };
  const sex = state.sex === 1 ? '男' : state.sex === 2 ? '女' : '';
  return { sex, auth: '已认证', ssn: state.ssn, hasRecord: true };
}
