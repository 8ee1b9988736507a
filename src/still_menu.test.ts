import { describe, expect, it, vi } from 'vitest';
import { answerStillTap, liveMenuTapped, watchStillMenu } from './still_menu';

function stillMenu() {
  const root = document.createElement('div');
  root.innerHTML =
    '<div class="nav-stack" aria-hidden="true"><div class="home-grid">' +
    '<div class="home-cell" data-code="./static/a.js ./static/a.css"><img></div>' +
    '<div class="home-cell"><img></div></div></div>';
  const cells = root.querySelectorAll('.home-cell img');
  return { root, tap: (i: number) => (cells[i] as HTMLElement).click() };
}

describe('taps on the still picture of the menu', () => {
  it('start the app and keep the first tile tapped, answered once when it is ready', async () => {
    const { root, tap } = stillMenu();
    const start = vi.fn();
    watchStillMenu(root, start);
    tap(1);
    tap(0);
    expect(start).toHaveBeenCalled();
    const answer = vi.fn();
    answerStillTap(() => Promise.resolve(), answer);
    answerStillTap(() => Promise.resolve(), answer);
    await Promise.resolve();
    await Promise.resolve();
    expect(answer.mock.calls).toEqual([[1]]);
  });

  it('are not answered when the live menu was tapped while the section loaded', async () => {
    const { root, tap } = stillMenu();
    watchStillMenu(root, () => {});
    tap(0);
    let ready = () => {};
    const answer = vi.fn();
    answerStillTap(() => new Promise<void>((resolve) => (ready = resolve)), answer);
    liveMenuTapped();
    ready();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(answer).not.toHaveBeenCalled();
  });

  it('are answered in the same step when there is nothing to wait for, and only once', () => {
    const { root, tap } = stillMenu();
    watchStillMenu(root, () => {});
    tap(1);
    const answer = vi.fn();
    answerStillTap(() => null, answer);
    expect(answer.mock.calls).toEqual([[1]]);
    answerStillTap(() => null, answer);
    expect(answer).toHaveBeenCalledTimes(1);
  });

  it("fetch the first tapped tile's section files ahead, as the app will ask for them", () => {
    const { root, tap } = stillMenu();
    watchStillMenu(root, () => {});
    const before = document.head.querySelectorAll('link').length;
    tap(0);
    tap(0);
    const links = [...document.head.querySelectorAll('link')].slice(before);
    expect(links.map((l) => [l.rel, l.getAttribute('as'), l.getAttribute('href'), l.crossOrigin])).toEqual([
      ['modulepreload', null, './static/a.js', ''],
      ['preload', 'style', './static/a.css', ''],
    ]);
    answerStillTap(
      () => null,
      () => {},
    );
  });
});
