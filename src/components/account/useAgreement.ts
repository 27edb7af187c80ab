import { ref, type Ref } from 'vue';
import { onShow } from '@/runtime';
import { myRequest } from '@/components/request/api';
import { envelopeOf } from './answer';

/**
 * Loads an agreement's HTML each time the page shows: `data[0][kind]` of the answer to
 * `/start/<kind>`. An answer without a first element leaves the text as it was.
 */
export function useAgreement(kind: 'terms' | 'privacy'): Ref<string> {
  const nodes = ref('');
  onShow(() => {
    myRequest({ url: `/start/${kind}`, method: 'GET', data: {} })
      .then((res) => {
        const list = envelopeOf(res)?.data;
        const first: unknown = Array.isArray(list) ? list[0] : undefined;
        const html = typeof first === 'object' && first !== null ? (first as Record<string, unknown>)[kind] : undefined;
        if (typeof html === 'string') nodes.value = html;
      })
      .catch(() => undefined);
  });
  return nodes;
}
