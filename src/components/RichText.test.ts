import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import RichText from './RichText.vue';

// The sanitiser itself needs a real browser DOM (happy-dom's tree walking does not hold up
// under DOMPurify's removals): its hostile fixtures run in e2e/account-pages.e2e.ts.
describe('RichText', () => {
  it.each([undefined, null, 42, { a: '<script>1</script>' }, ''])('renders nothing for %o', (value) => {
    const el = mount(RichText, { props: { html: value } }).get('[data-testid="rich-text"]').element;
    expect(el.innerHTML).toBe('');
  });
});
