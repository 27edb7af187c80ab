/**
 * The sample values of the NFC screens. The phone's NFC card module reads the card and keeps
 * its records, so these screens show sample rows in the place of a read card.
 */

/** One labelled value. */
export interface NfcRow {
  label: string;
  value: string;
}

const CARD_NO = '3101 0000 0000 0001';
const CARD_TYPE = '普通卡';
const HOLDER = '张*';

/** The card face. */
export const NFC_CARD_ROWS: readonly NfcRow[] = [
  { label: '卡号', value: CARD_NO },
  { label: '卡类型', value: CARD_TYPE },
  { label: '持卡人姓名', value: HOLDER },
  { label: '月票开始月', value: '2026-01' },
  { label: '月票截至月', value: '2026-12' },
];

/** The top-up success page. */
export const NFC_TOP_UP_ROWS: readonly NfcRow[] = [
  { label: '卡号', value: CARD_NO },
  { label: '卡类型', value: CARD_TYPE },
  { label: '持卡人姓名', value: HOLDER },
  { label: '月票开始月', value: '2026-01' },
  { label: '月票截止月', value: '2026-12' },
  { label: '充值日期', value: '2026-01-05 09:30:00' },
  { label: '充值单号', value: 'CZ202601050001' },
];

/** The top-up records page: an order number and a date each. */
export const NFC_TOP_UPS: readonly { order: string; date: string }[] = [
  { order: 'CZ202601050001', date: '2026-01-05 09:30:00' },
  { order: 'CZ202512020002', date: '2025-12-02 18:12:45' },
  { order: 'CZ202511010003', date: '2025-11-01 07:58:10' },
  { order: 'CZ202510080004', date: '2025-10-08 12:20:33' },
];
