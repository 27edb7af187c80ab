/**
 * The state and the save of the two address forms. A save runs the checks (the first failing
 * one is told), then the region lookup (no row: the save ends without a word), then one
 * request. While that request is out, and once it has succeeded until the page has gone back,
 * further taps do nothing, so one tap never adds two addresses or goes back twice. A refusal
 * shows the backend's text and leaves every field as the user typed it.
 */
import { computed, reactive, ref } from 'vue';
import { navigateBack } from '@/runtime';
import { useSubmit } from '@/composables/useSubmit';
import { usePageTimer } from '@/composables/usePageTimer';
import { toast, toastRefusal } from '@/app/toast';
import { citySearcher, filledRegionText, firstFailure, pickedRegionText, type RegionNames } from './formRules';
import { requestSave, requestUpdate, type AddressDraft } from './requests';
import type { Receiver } from './records';

export type AddressFormKind = 'add' | 'edit';

/** The form's own texts and switch, as the inputs bind them. */
export interface AddressFormFields {
  name: string;
  phone: string;
  regionText: string;
  detail: string;
  isDefault: boolean;
}

/** How long a successful save's toast stays before the form goes back, in ms. */
const BACK_AFTER_MS = 1000;

export function useAddressForm(kind: AddressFormKind) {
  const fields = reactive<AddressFormFields>({ name: '', phone: '', regionText: '', detail: '', isDefault: false });
  /** The three region names in effect. */
  let names: RegionNames = ['', '', ''];
  let id: Receiver['id'] | undefined;
  const filled = ref(false);
  const saved = ref(false);
  const back = usePageTimer();

  const submit = useSubmit(async (draft: AddressDraft) => {
    const outcome = kind === 'add' ? await requestSave(draft) : await requestUpdate(id ?? '', draft);
    if (outcome.kind !== 'accepted') {
      toastRefusal(outcome, '保存失败');
      return;
    }
    saved.value = true;
    if (kind === 'add') toast('添加成功');
    else toast('修改成功', { icon: 'success' });
    back.after(BACK_AFTER_MS, () => navigateBack());
  });

  return {
    fields,
    /** True once a record has filled the edit form. */
    filled,
    /** Busy while the save is out and after it succeeded. */
    busy: computed(() => submit.busy.value || saved.value),
    /** Sets one field as its input reports it. */
    set<K extends keyof AddressFormFields>(key: K, value: AddressFormFields[K]): void {
      fields[key] = value;
    },
    /** The picker's choice: the names in effect and the region text, each name followed by a comma. */
    pick(picked: RegionNames): void {
      names = picked;
      fields.regionText = pickedRegionText(picked);
    },
    /** Fills the edit form from the list's record. */
    fill(record: Receiver): void {
      names = [record.province, record.city, record.district];
      Object.assign(fields, {
        name: record.receiver_name,
        phone: record.phone,
        detail: record.address,
        isDefault: record.is_default,
        regionText: filledRegionText(names),
      });
      id = record.id;
      filled.value = true;
    },
    /** The save button. */
    save(): void {
      if (submit.busy.value || saved.value) return;
      const failure = firstFailure(fields);
      if (failure) {
        toast(failure);
        return;
      }
      const region = citySearcher(names);
      if (!region) return;
      void submit.run({ names, region, name: fields.name, phone: fields.phone, address: fields.detail, isDefault: fields.isDefault });
    },
  };
}

export type AddressForm = ReturnType<typeof useAddressForm>;
