import { describe, expect, it } from 'vitest';
import { easeIn, easeInBack } from '../ui/curves';
import { pageButtons, pageMoveCurve } from './tracing_pages';

describe('tracing page moves', () => {
  it.each([
    { from: 0, count: 41, curve: easeIn },
    { from: 1, count: 41, curve: easeInBack },
    { from: 20, count: 41, curve: easeInBack },
    { from: 40, count: 41, curve: easeIn },
    { from: 9, count: 10, curve: easeIn },
  ])('from page $from of $count', ({ from, count, curve }) => {
    expect(pageMoveCurve(from, count)).toBe(curve);
  });

  it.each([
    { page: 0, count: 41, buttons: { showPreviousButton: false, showNextButton: true } },
    { page: 5, count: 41, buttons: { showPreviousButton: true, showNextButton: true } },
    { page: 40, count: 41, buttons: { showPreviousButton: true, showNextButton: false } },
    { page: 9, count: 10, buttons: { showPreviousButton: true, showNextButton: false } },
  ])('buttons on page $page of $count', ({ page, count, buttons }) => {
    expect(pageButtons(page, count)).toEqual(buttons);
  });
});
