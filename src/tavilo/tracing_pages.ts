import { easeIn, easeInBack, type Curve } from '../ui/curves';

/** A move that starts on the first or the last page eases in; every other move pulls back first. */
export function pageMoveCurve(currentPage: number, count: number): Curve {
  return currentPage === 0 || currentPage === count - 1 ? easeIn : easeInBack;
}

/** Which of "Previous" and "   Next   " page p shows. */
export function pageButtons(
  page: number,
  count: number,
): { showPreviousButton: boolean; showNextButton: boolean } {
  return { showPreviousButton: page !== 0, showNextButton: page !== count - 1 };
}
