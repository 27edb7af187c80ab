import { test, expect, topPage } from './fixtures';
import { QUIET_HOME } from './account-helpers';

/** Every page with a password field, the number of its password fields and the eye toggles that unmask one. */
const pages: { path: string; loggedIn?: boolean; fields: number; eyes: string[] }[] = [
  { path: '/pages/long/long', fields: 1, eyes: ['login-eye'] },
  { path: '/pages/login/login', fields: 2, eyes: ['register-eye'] },
  { path: '/pages/forget/forget', fields: 2, eyes: ['forget-eye', 'forget-eye-again'] },
  { path: '/pages/bindPhone/bindPhone', loggedIn: true, fields: 1, eyes: [] },
  { path: '/pages/mePassword/mePassword', loggedIn: true, fields: 3, eyes: [] },
];

test.describe('password fields', () => {
  for (const { path, loggedIn, fields, eyes } of pages) {
    test(`${path} asks the browser neither to fill nor to save a password`, async ({ page, sim: _sim, openApp, goto }) => {
      await openApp(page, { userId: loggedIn ? 1 : undefined, storage: QUIET_HOME });
      await goto(page, path);
      const secrets = topPage(page).locator('input[type="password"]');
      await expect(secrets).toHaveCount(fields);
      // A submitted form element is what makes a browser offer to save a password.
      await expect(topPage(page).locator('form')).toHaveCount(0);
      // An unmasked password keeps its attribute too.
      for (const eye of eyes) await topPage(page).getByTestId(eye).click();
      const inputs = topPage(page).locator('input');
      const autocomplete = await inputs.evaluateAll((all) =>
        all.map((i) => [i.getAttribute('data-testid'), i.getAttribute('autocomplete')] as const),
      );
      const secretIds = await topPage(page).locator('input[type="password"]').evaluateAll((all) => all.map((i) => i.getAttribute('data-testid')));
      expect(secretIds).toHaveLength(fields - eyes.length);
      for (const [id, value] of autocomplete) {
        const isPasswordField = /password/.test(id ?? '');
        if (isPasswordField) expect(['off', 'new-password'], `${id}`).toContain(value);
        // The login's account field must not offer saved accounts either.
        if (id === 'login-account') expect(value).toBe('off');
      }
      expect(autocomplete.filter(([id]) => /password/.test(id ?? ''))).toHaveLength(fields);
    });
  }
});
