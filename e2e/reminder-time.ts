import { expect } from 'vitest';
import type { Page } from 'playwright-core';

/**
 * Sets the reminder editor's time as she does: a tap on the time opens the hour and minute wheels,
 * each is turned with the keys to its value, and OK takes them.
 */
export async function chooseReminderTime(
  page: Page,
  hour: number,
  minute: number,
  labels: { time: string; ok: string } = { time: 'Time', ok: 'OK' },
): Promise<void> {
  await page.getByRole('button', { name: new RegExp(`^${labels.time} `) }).click();
  const popup = page.getByRole('dialog').last();
  const wheels = popup.getByRole('spinbutton');
  await wheels.nth(1).waitFor();
  for (const [index, target] of [hour, minute].entries()) {
    const wheel = wheels.nth(index);
    const text = String(target).padStart(2, '0');
    let steps = target - Number(await wheel.getAttribute('aria-valuenow'));
    await wheel.focus();
    while (steps !== 0) {
      const page5 = Math.abs(steps) >= 5;
      await wheel.press(steps > 0 ? (page5 ? 'PageDown' : 'ArrowDown') : page5 ? 'PageUp' : 'ArrowUp');
      steps -= Math.sign(steps) * (page5 ? 5 : 1);
    }
    await expect.poll(() => wheel.getAttribute('aria-valuetext')).toBe(text);
  }
  await popup.getByRole('button', { name: labels.ok }).click();
  await popup.waitFor({ state: 'detached' });
}
