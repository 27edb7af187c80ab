/*
 * Exercises the form field through its rendered input: password visibility, the browser's autofill
 * hint, trimming, and the SMS-code button. A shared mount helper records what the field reports
 * through `onUpdate:modelValue`, and the tests compare that record or the DOM attributes with what
 * was typed or tapped.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { computed, ref } from 'vue';
import type { SmsCodeButton } from '@/composables/useSmsCode';
import FormField from './FormField.vue';

/**
 * Mounts a field with defaults that `props` may override. `modelValue` is read once, so the prop
 * stays empty after typing; `value` holds what the field last reported.
 */
function field(props: Record<string, unknown> = {}) {
  const value = ref('');
  const w = mount(FormField, {
    props: { testid: 'f', placeholder: '密码', modelValue: value.value, 'onUpdate:modelValue': (v: string) => (value.value = v), ...props },
  });
  // `input` is a function so that each check looks the element up anew, after any re-render.
  return { w, value, input: () => w.get<HTMLInputElement>('[data-testid="f"]') };
}

describe('form field', () => {
  it('shows and hides a password with its toggle, starting hidden', async () => {
    const { w, input } = field({ eye: 'f-eye' });
    expect(input().attributes('type')).toBe('password');
    await w.get('[data-testid="f-eye"]').trigger('click');
    expect(input().attributes('type')).toBe('text');
    await w.get('[data-testid="f-eye"]').trigger('click');
    expect(input().attributes('type')).toBe('password');
  });

  it.each([
    ['a password with a toggle', { eye: 'f-eye' }, 'off'],
    ['a masked password', { type: 'password' }, 'off'],
    ['a password being chosen', { eye: 'f-eye', autocomplete: 'new-password' }, 'new-password'],
  ])('never invites the browser to fill or save %s, and sits in no form element', (_what, props, autocomplete) => {
    const { w, input } = field(props);
    expect(input().attributes('autocomplete')).toBe(autocomplete);
    expect(w.find('form').exists()).toBe(false);
  });

  it.each([
    ['keeps every space without trim', false, '  pass word  ', '  pass word  '],
    ['drops only the spaces around the value with trim', true, '  pass word  ', 'pass word'],
  ])('%s', async (_what, trim, typed, kept) => {
    // With `trim` the two spaces at either end go but the one inside stays, so eight visible
    // letters and one space remain.
    const { value, input } = field({ trim });
    await input().setValue(typed);
    expect(value.value).toBe(kept);
  });

  it('carries the label, the input attributes and the SMS-code button with its busy state, and reports its taps', async () => {
    // Only the members needed here are supplied, hence the cast. `running` and `busy` differ so
    // that a mix-up of the two attributes would show.
    const sms = { label: computed(() => '获取验证码'), running: ref(false), busy: ref(true) } as unknown as SmsCodeButton;
    const { w, input } = field({ label: '+86', inputmode: 'numeric', maxlength: 11, sms, smsTestid: 'f-code' });
    expect(w.get('.fl-field__label').text()).toBe('+86');
    expect([input().attributes('inputmode'), input().attributes('maxlength'), input().attributes('placeholder')]).toEqual(['numeric', '11', '密码']);
    const button = w.get('[data-testid="f-code"]');
    expect([button.text(), button.attributes('data-running'), button.attributes('aria-busy')]).toEqual(['获取验证码', 'false', 'true']);
    await button.trigger('click');
    await input().trigger('blur');
    // `arrayContaining` allows other emitted events beside these two.
    expect(Object.keys(w.emitted())).toEqual(expect.arrayContaining(['code', 'blur']));
  });
});
