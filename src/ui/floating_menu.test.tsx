/*
 * Drives FloatingActionMenu through clicks, keys and back navigation, and reads the result from
 * aria-expanded, class names, focus and spies. The setup function renders a menu of two entries
 * and hands out what the tests act on. Entry buttons stay in the DOM while the menu is closed, so
 * the tests lean on role queries, which pass over aria-hidden content, to tell whether an entry is
 * on offer.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { consumeBack } from './back_handlers';
import { FloatingActionMenu, type FloatingMenuEntry } from './floating_menu';
import { PlayIcon } from './icons';

function setup(props: { disabled?: boolean } = {}) {
  const play = vi.fn();
  const share = vi.fn();
  const entries: FloatingMenuEntry[] = [
    { label: 'Auto Play Slideshow', icon: <PlayIcon />, onSelect: play },
    { label: 'Choose a Color', icon: <img src="color.png" alt="Colour chooser" />, onSelect: share },
  ];
  const view = render(<FloatingActionMenu entries={entries} className="screen-menu" {...props} />);
  // Looked up afresh at each call, so it also checks that the button is still there under its
  // default name.
  const main = () => screen.getByRole('button', { name: 'Menu' });
  // The veil is aria-hidden and has no role to query, so it is found by class. It stays mounted
  // whether the menu is open or closed, so one lookup serves the whole test.
  const veil = view.container.querySelector('.floating-menu-veil') as HTMLElement;
  return { entries, main, play, share, veil, view };
}

describe('FloatingActionMenu', () => {
  it('shows only its main button while closed, placed by the screen', () => {
    const { main, view } = setup();
    expect(main()).toHaveAttribute('aria-expanded', 'false');
    expect(screen.getAllByRole('button')).toHaveLength(1);
    expect(view.container.firstElementChild).toHaveClass('floating-menu', 'screen-menu');
    expect(view.container.firstElementChild).not.toHaveClass('floating-menu--open');
  });

  it('opens to one button per entry, named exactly by its label', () => {
    const { main, view } = setup();
    fireEvent.click(main());
    expect(main()).toHaveAttribute('aria-expanded', 'true');
    expect(view.container.firstElementChild).toHaveClass('floating-menu--open');
    // Role queries return buttons in document order, so dropping the first leaves out the main
    // button.
    const names = screen
      .getAllByRole('button')
      .slice(1)
      .map((button) => button.getAttribute('aria-label'));
    expect(names).toEqual(['Auto Play Slideshow', 'Choose a Color']);
    // The picture's own text does not leak into the name.
    expect(screen.getByRole('button', { name: 'Choose a Color' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /Colour chooser/ })).toBeNull();
  });

  it.each([
    ['its button', (label: string) => screen.getByRole('button', { name: label })],
    ['its label plate', (label: string) => screen.getByText(label)],
  ])('choosing an entry by %s closes the menu and runs the action once', (_name, find) => {
    const { main, play, share } = setup();
    fireEvent.click(main());
    fireEvent.click(find('Auto Play Slideshow'));
    expect(play).toHaveBeenCalledTimes(1);
    expect(share).not.toHaveBeenCalled();
    expect(main()).toHaveAttribute('aria-expanded', 'false');
    // fireEvent.click moves no focus by itself, so this holds only because choosing an entry
    // focuses the main button.
    expect(main()).toHaveFocus();
    expect(screen.queryByRole('button', { name: 'Auto Play Slideshow' })).toBeNull();
  });

  it.each([
    ['a tap on the veil', ({ veil }: ReturnType<typeof setup>) => fireEvent.click(veil)],
    ['a second tap on the main button', ({ main }: ReturnType<typeof setup>) => fireEvent.click(main())],
    ['Escape', () => fireEvent.keyDown(document.body, { key: 'Escape' })],
  ])('%s closes the menu without running anything', (_name, dismiss) => {
    const menu = setup();
    fireEvent.click(menu.main());
    dismiss(menu);
    expect(menu.main()).toHaveAttribute('aria-expanded', 'false');
    expect(menu.play).not.toHaveBeenCalled();
    expect(menu.share).not.toHaveBeenCalled();
  });

  it('back navigation closes an open menu instead of the page', () => {
    const { main } = setup();
    // The menu registers its back handler only while open, so nothing consumes this first call.
    expect(consumeBack()).toBe(false);
    fireEvent.click(main());
    let consumed = false;
    // The back handler sets state outside any fireEvent call, so act is needed to redraw the menu
    // before the checks.
    act(() => {
      consumed = consumeBack();
    });
    expect(consumed).toBe(true);
    expect(main()).toHaveAttribute('aria-expanded', 'false');
    expect(consumeBack()).toBe(false);
  });

  it('ignores taps while disabled', () => {
    const { main, play, view, entries } = setup();
    // Opened first, since a disabled menu would not open. The buttons carry aria-disabled rather
    // than disabled, so the clicks below still reach the handlers, which have to turn them down
    // themselves.
    fireEvent.click(main());
    view.rerender(<FloatingActionMenu entries={entries} disabled />);
    fireEvent.click(screen.getByRole('button', { name: 'Auto Play Slideshow' }));
    fireEvent.click(view.container.querySelector('.floating-menu-veil') as HTMLElement);
    fireEvent.click(main());
    expect(play).not.toHaveBeenCalled();
    expect(main()).toHaveAttribute('aria-expanded', 'true');
  });

  it('an entry whose label changes stays in its place', () => {
    const { main, view, entries } = setup();
    fireEvent.click(main());
    const before = screen.getByRole('button', { name: 'Auto Play Slideshow' });
    const changed = [{ ...entries[0], label: 'Stop Auto Play Slideshow' }, entries[1]];
    view.rerender(<FloatingActionMenu entries={changed} />);
    // The very same DOM node must survive. Were entries keyed by label, the button would be made
    // anew and lose any focus it had.
    expect(screen.getByRole('button', { name: 'Stop Auto Play Slideshow' })).toBe(before);
  });
});
