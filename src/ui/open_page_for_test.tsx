import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { Navigator, useNavigator } from './navigator';

/**
 * For component tests: mounts the navigator on a menu and pushes `Screen` with `argument`, as a
 * section's home would. Starts from the bottom of the history, as the app does.
 */
export async function openPage(Screen: ComponentType, argument?: unknown): Promise<void> {
  window.history.replaceState(null, '');
  function Menu() {
    const navigator = useNavigator();
    return (
      <button type="button" onClick={() => navigator.push(Screen, argument)}>
        Open
      </button>
    );
  }
  render(<Navigator home={Menu} />);
  fireEvent.click(screen.getByRole('button', { name: 'Open' }));
  await act(async () => {});
}
