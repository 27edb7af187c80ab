import { test, expect, topPage, toast } from './fixtures';

test.describe('update check', () => {
  test('offers a newer version and downloads it from the update host with a real progress display', async ({ page, openApp, sim }) => {
    await sim.state('update', { version: '9.0.0' });
    await openApp(page);
    const mask = topPage(page).getByTestId('update-mask');
    await expect(mask).toBeVisible();
    await expect(mask).toContainText('发现新版本');
    await expect(mask.getByTestId('update-version')).toHaveText('9.0.0');
    await mask.getByTestId('update-confirm').click();
    const progress = mask.getByTestId('update-progress');
    await expect(progress).toHaveText(/^正在更新([1-9]|[1-9]\d)%$/);
    await expect(progress).toHaveText('正在更新100%');
    await expect(page.getByTestId('modal')).toContainText('应用资源更新完成！');
  });

  test('refuses a package outside the update host', async ({ page, openApp, sim }) => {
    await sim.state('update', { version: '9.0.0', file: '../card/homeCard' });
    await openApp(page);
    await topPage(page).getByTestId('update-confirm').click();
    await expect(toast(page)).toHaveText('更新包地址无效，已停止下载');
    await expect(topPage(page).getByTestId('update-progress')).toHaveText('正在更新%');
  });
});
