/** Test support for the region picker: choose its levels by name, as a person taps them. */
import type { MountedApp } from './mountInApp';

/** Open the region picker of the top page and tap each name in turn (province, city, district). */
export async function pickRegion(app: MountedApp, ...names: string[]): Promise<void> {
  await app.tap('[data-testid="region-picker"]');
  for (const name of names) {
    const option = app.page().findAll('[data-testid="region-option"]').find((o) => o.text() === name);
    if (!option) throw new Error(`no option ${name}`);
    await option.trigger('click');
    await app.settle();
  }
}
