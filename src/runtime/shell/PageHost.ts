/**
 * Hosts one page component: provides the page record to everything inside it, runs the
 * page's load hooks once its setup has registered them (before its first render), and
 * reports when it has mounted.
 */
import { defineComponent, h, onErrorCaptured, onMounted, provide, type PropType } from 'vue';
import { PAGE_CONTEXT, runLoad, type PageRecord } from '../pages/state';

export default defineComponent({
  name: 'PageHost',
  props: { page: { type: Object as PropType<PageRecord>, required: true } },
  setup(props) {
    provide(PAGE_CONTEXT, props.page);
    onMounted(() => props.page.markMounted());
    onErrorCaptured((err) => {
      console.error(`[runtime] page ${props.page.route} failed`, err);
      // Whatever went wrong, the navigation that waits for this page must not hang.
      props.page.markMounted();
    });
    return () => h(props.page.component, { onVnodeBeforeMount: () => runLoad(props.page) });
  },
});
