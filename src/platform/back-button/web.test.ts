// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { WebBackButton } from './web';

describe('WebBackButton', () => {
  it('keeps one guard entry while the app can go back and turns a popstate into one Back', () => {
    const start = window.history.length;
    const button = new WebBackButton(window);
    let presses = 0;
    button.onBack(() => {
      presses++;
      button.setCanGoBack(presses < 2); // the app goes back one page each time, two pages deep
    });
    button.setCanGoBack(true);
    button.setCanGoBack(true);
    expect(window.history.length).toBe(start + 1);

    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(presses).toBe(1);
    expect(window.history.length).toBe(start + 2); // the guard is back for the next step

    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(presses).toBe(2);
    window.dispatchEvent(new PopStateEvent('popstate')); // at the first page: left to the browser
    expect(presses).toBe(2);
    button.dispose();
  });
});
