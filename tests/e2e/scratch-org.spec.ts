import { IOS_UA, expect, openClient, phone, test } from './fixtures';

test.use(phone(IOS_UA));
test('scratch walk', async ({ app, server }) => {
  app.on('console', (m) => console.log('console:', m.text()));
  app.on('pageerror', (e) => console.log('pageerror:', e.message));
  await openClient(app, server.url, { token: 'demo-token' });
  await expect(app.locator('.welcomecover-container')).toBeHidden();
  await app.locator('.toolbar-main a[href="#me"]').click();
  await app.locator('.view-me a[href^="admin-center.html"]').click();
  await expect(app.locator('.page[data-page="page-admin-center"]')).toHaveCount(1);
  // A fixed pause lets the screen finish moving and drawing before the picture is taken.
  await app.waitForTimeout(800);
  await app.screenshot({ path: '/tmp/shots/admin.png' });
  await app.locator('.view-me a[href="department.html"]').click();
  await app.waitForTimeout(1200);
  await app.screenshot({ path: '/tmp/shots/department.png' });
  await app.locator('.view-me .page[data-page="page-department"] a[href^="employee.html"]').first().click();
  await app.waitForTimeout(1500);
  await app.screenshot({ path: '/tmp/shots/employee.png' });
  await app.locator('.view-me .navbar a[href^="employee.html?_click"]').last().click();
  await app.waitForTimeout(1500);
  await app.screenshot({ path: '/tmp/shots/chooser.png' });
  for (const e of server.standin.log) console.log(e.method, e.path, JSON.stringify(e.query), JSON.stringify(e.body));
});
