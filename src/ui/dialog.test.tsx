/*
 * Runs ModalDialog in jsdom under an owner that holds the open state, and checks each way of
 * leaving it: an action, the backdrop, Escape, the element's own close and the back action. In
 * these tests the dialog reports a wish to close through onClose, and the owner decides by
 * changing the open prop. The modal methods are filled in on the shared element prototype before
 * the first test, and tests that replace or delete one restore it afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { consumeBack } from './back_handlers';
import { ModalDialog } from './dialog';

/**
 * Both methods are optional so that they can be filled in when absent and deleted again by a test.
 */
type DialogProto = { showModal?: () => void; close?: () => void };
const proto = HTMLDialogElement.prototype as unknown as DialogProto;

// jsdom has the element but not its modal methods; these follow the browser closely enough.
function showModal(this: HTMLDialogElement) {
  this.setAttribute('open', '');
}
function close(this: HTMLDialogElement) {
  // As in browsers, closing a dialog that is not open does nothing and sends no event.
  if (!this.hasAttribute('open')) return;
  this.removeAttribute('open');
  // This event goes out synchronously, while browsers queue it. The StrictMode test below swaps in
  // a delayed version because that order matters there.
  this.dispatchEvent(new Event('close'));
}

beforeAll(() => {
  // Filled in only where missing, so an environment that has its own methods keeps them.
  proto.showModal ??= showModal;
  proto.close ??= close;
});

function Harness({ onClose, onSelect = vi.fn() }: { onClose?: () => void; onSelect?: () => void }) {
  const [open, setOpen] = useState(false);
  const closeDialog = () => {
    // The spy is called before the state changes, so its count is the number of times a close was
    // asked for, by the dialog or by the action.
    onClose?.();
    setOpen(false);
  };
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        open
      </button>
      <ModalDialog
        open={open}
        square
        title="Pick a color!"
        onClose={closeDialog}
        actions={[
          {
            label: 'SELECT',
            color: '#2196F3',
            // The action closes the dialog by calling the owner's function itself.
            onClick: () => {
              onSelect();
              closeDialog();
            },
          },
        ]}
      >
        <Counter />
      </ModalDialog>
    </>
  );
}

/**
 * Keeps its count in its own state, so the number shown tells whether the content was kept or
 * mounted anew.
 */
function Counter() {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      tapped {n}
    </button>
  );
}

function openHarness() {
  const onClose = vi.fn();
  const onSelect = vi.fn();
  render(<Harness onClose={onClose} onSelect={onSelect} />);
  fireEvent.click(screen.getByRole('button', { name: 'open' }));
  const dialog = screen.getByRole('dialog', { name: 'Pick a color!' }) as HTMLDialogElement;
  return { dialog, onClose, onSelect };
}

describe('ModalDialog', () => {
  it('renders nothing while closed', () => {
    render(<ModalDialog open={false} title="Hidden" onClose={() => {}} />);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('opens as a modal dialog named by its title, with its content and actions', () => {
    // The spy still calls through to the real method, so the dialog opens as usual while the calls
    // are counted.
    const spy = vi.spyOn(proto as Required<DialogProto>, 'showModal');
    const { dialog } = openHarness();
    expect(spy).toHaveBeenCalledTimes(1);
    expect(dialog.hasAttribute('open')).toBe(true);
    expect(dialog).toHaveClass('modal-dialog--square');
    // The heading's id must match aria-labelledby, since that link is what gives the dialog its
    // accessible name.
    expect(screen.getByRole('heading', { name: 'Pick a color!' }).id).toBe(
      dialog.getAttribute('aria-labelledby'),
    );
    expect(screen.getByRole('button', { name: 'tapped 0' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'SELECT' })).toHaveStyle({ color: '#2196F3' });
  });

  it('an action runs its own onClick, which closes the dialog here, once', () => {
    // One onClose call here also means that the close event following a close the owner asked for
    // is not reported as a second dismissal.
    const spy = vi.spyOn(proto as Required<DialogProto>, 'close');
    const { onClose, onSelect } = openHarness();
    fireEvent.click(screen.getByRole('button', { name: 'SELECT' }));
    expect(onSelect).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(spy).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('an action does not close the dialog by itself', () => {
    const onClose = vi.fn();
    const onClick = vi.fn();
    // The open prop is fixed at true, so no owner state can hide a close the dialog asks for by
    // itself.
    render(
      <ModalDialog open title="Stay" onClose={onClose} actions={[{ label: 'MORE', onClick }]}>
        body
      </ModalDialog>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'MORE' }));
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByRole('dialog', { name: 'Stay' })).toBeInTheDocument();
  });

  // Each row gives the place of the press, the place of the click and the number of closes
  // expected.
  it.each([
    ['a tap on the backdrop closes it', 'backdrop', 'backdrop', 1],
    ['a tap inside the box does not', 'inside', 'inside', 0],
    ['a press inside dragged out to the backdrop does not', 'inside', 'backdrop', 0],
  ] as const)('%s', (_name, down, up, closes) => {
    const { dialog, onClose } = openHarness();
    const inside = screen.getByRole('button', { name: 'tapped 0' });
    // A click on a modal's backdrop has the dialog element itself as its target. A press inside
    // released on the backdrop also ends in a click on the dialog, so the click's target alone
    // cannot tell the first case from the third; the place of the press has to count too.
    fireEvent.pointerDown(down === 'backdrop' ? dialog : inside);
    fireEvent.click(up === 'backdrop' ? dialog : inside);
    expect(onClose).toHaveBeenCalledTimes(closes);
    expect(screen.queryByRole('dialog') === null).toBe(closes === 1);
  });

  it('Escape asks onClose and keeps the element from closing itself', () => {
    const { dialog, onClose } = openHarness();
    // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
    // false.
    const cancel = new Event('cancel', { cancelable: true });
    // The raw dispatch is wrapped in act so that the state change it causes is rendered before the
    // checks; void keeps the event's boolean result from being returned to act.
    act(() => void dialog.dispatchEvent(cancel));
    expect(cancel.defaultPrevented).toBe(true);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('Escape leaves the dialog open when its owner keeps it open', () => {
    const onClose = vi.fn();
    // This owner only records the call and never changes open, so the element must still be open
    // afterwards.
    render(<ModalDialog open title="Kept" onClose={onClose} />);
    const dialog = screen.getByRole('dialog', { name: 'Kept' });
    const cancel = new Event('cancel', { cancelable: true });
    act(() => void dialog.dispatchEvent(cancel));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(dialog.hasAttribute('open')).toBe(true);
  });

  it('a close the element makes by itself still reaches onClose', () => {
    const { dialog, onClose } = openHarness();
    // Here the element closes before its owner knows. Unless the close event reached onClose, the
    // owner's state would still say open.
    act(() => dialog.close());
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('back navigation closes the dialog instead of the page, only while it is open', () => {
    const { onClose } = openHarness();
    let consumed = false;
    // The result leaves act through a variable, and act finishes the re-render, so the closed
    // dialog's handler is gone before back is offered again.
    act(() => {
      consumed = consumeBack();
    });
    expect(consumed).toBe(true);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('dialog')).toBeNull();
    // A handler left registered would swallow this back action, and the page would never get it.
    expect(consumeBack()).toBe(false);
  });

  it('makes its content afresh at each opening', () => {
    openHarness();
    fireEvent.click(screen.getByRole('button', { name: 'tapped 0' }));
    expect(screen.getByRole('button', { name: 'tapped 1' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'SELECT' }));
    fireEvent.click(screen.getByRole('button', { name: 'open' }));
    // A count of 0 rather than 1 shows that closing unmounted the content instead of hiding it.
    expect(screen.getByRole('button', { name: 'tapped 0' })).toBeInTheDocument();
  });

  it('a remount under StrictMode neither closes it nor reports a dismissal', async () => {
    const saved = proto.close;
    // Browsers fire the close event a task after close().
    proto.close = function (this: HTMLDialogElement) {
      // The attribute goes at once but the event comes later, so an event from StrictMode's
      // simulated unmount can arrive after the dialog has been mounted and opened again.
      if (!this.hasAttribute('open')) return;
      this.removeAttribute('open');
      setTimeout(() => this.dispatchEvent(new Event('close')), 0);
    };
    try {
      const onClose = vi.fn();
      render(
        <StrictMode>
          <ModalDialog open title="Strict" onClose={onClose} />
        </StrictMode>,
      );
      // Waiting 10 ms lets the event queued with a zero delay arrive before the checks; without
      // the wait they would pass too early.
      await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
      expect(onClose).not.toHaveBeenCalled();
      expect(screen.getByRole('dialog', { name: 'Strict' })).toHaveAttribute('open');
    } finally {
      // Restored even when a check fails, because the prototype is shared by every test here and
      // beforeAll runs only once.
      proto.close = saved;
    }
  });

  it('still shows where the element has no showModal', () => {
    const saved = proto.showModal;
    delete proto.showModal;
    try {
      const { dialog } = openHarness();
      // With showModal gone, the open attribute has to come from the component's own fallback.
      expect(dialog.hasAttribute('open')).toBe(true);
    } finally {
      proto.showModal = saved;
    }
  });
});
