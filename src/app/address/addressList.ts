/**
 * The address list: the backend's list, replaced by each list answer (only the latest call's
 * answer counts), and the two changes made on it. A change shows as done only on the backend's
 * success code: a delete takes its row off then; a default change turns the other rows off at
 * once and the tapped row on when accepted, and puts the previous default back when refused.
 */
import { computed, ref, shallowRef } from 'vue';
import { useAsyncState } from '@/composables/useAsyncState';
import { useSubmit } from '@/composables/useSubmit';
import { toast, toastRefusal } from '@/app/toast';
import type { Receiver } from './records';
import { requestDelete, requestReceivers, requestSetDefault } from './requests';

export function useAddressList() {
  const list = useAsyncState(requestReceivers);
  const rows = shallowRef<readonly Receiver[]>([]);
  const loaded = ref(false);
  /** The row whose delete prompt is open. */
  const prompt = shallowRef<Receiver | null>(null);
  const deleting = shallowRef<Receiver['id'] | null>(null);

  async function reload(): Promise<void> {
    const outcome = await list.run();
    if (!outcome) return;
    if (outcome.kind === 'accepted') {
      rows.value = outcome.data;
      loaded.value = true;
    } else {
      toastRefusal(outcome);
    }
  }

  const defaultFlags = (isOn: (row: Receiver) => boolean) => {
    rows.value = rows.value.map((row) => ({ ...row, is_default: isOn(row) }));
  };

  const setDefault = useSubmit(async (tapped: Receiver) => {
    const previous = rows.value.find((row) => row.is_default)?.id;
    defaultFlags(() => false);
    const outcome = await requestSetDefault(tapped.id);
    if (outcome.kind === 'accepted') {
      defaultFlags((row) => row.id === tapped.id);
      return;
    }
    defaultFlags((row) => row.id === previous);
    toastRefusal(outcome, '设置失败');
  });

  const remove = useSubmit(async (row: Receiver) => {
    deleting.value = row.id;
    try {
      const outcome = await requestDelete(row.id);
      if (outcome.kind !== 'accepted') {
        toastRefusal(outcome, '删除失败');
        return;
      }
      rows.value = rows.value.filter((r) => r.id !== row.id);
      toast('删除成功');
    } finally {
      deleting.value = null;
    }
  });

  return {
    rows,
    /** 'loading' until the first list arrives; 'error' when none could be had; else 'done'. */
    status: computed(() => (loaded.value ? 'done' : list.status.value === 'error' ? 'error' : 'loading')),
    prompt,
    deleting,
    settingDefault: setDefault.busy,
    reload,
    tapDefault: (row: Receiver) => void setDefault.run(row),
    askDelete: (row: Receiver) => {
      if (!remove.busy.value) prompt.value = row;
    },
    /** Any tap on the prompt or its layer closes it; "确认" also deletes. */
    closePrompt: (confirmed: boolean) => {
      const row = prompt.value;
      prompt.value = null;
      if (confirmed && row) void remove.run(row);
    },
  };
}
