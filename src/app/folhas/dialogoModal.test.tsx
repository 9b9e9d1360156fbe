// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { StrictMode, useRef, useState, type ReactNode, type RefObject } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useDialogoModal } from './dialogoModal';

// jsdom has no modal dialogs; these stand-ins keep the open attribute as a browser does.
const showModal = vi.fn(function (this: HTMLDialogElement) {
  this.setAttribute('open', '');
});
const close = vi.fn(function (this: HTMLDialogElement) {
  this.removeAttribute('open');
});

beforeEach(() => {
  // The hook looks for showModal and close with typeof when it runs, so both must be on the
  // prototype before a test renders. Clearing the counts lets each test assert on its own calls
  // alone.
  Object.assign(HTMLDialogElement.prototype, { showModal, close });
  showModal.mockClear();
  close.mockClear();
});

afterEach(() => {
  // Unmounting queues the hook's last check as a microtask, which runs after the two methods are
  // gone. It calls nothing, since the dialog has left the page by then.
  cleanup();
  Reflect.deleteProperty(HTMLDialogElement.prototype, 'showModal');
  Reflect.deleteProperty(HTMLDialogElement.prototype, 'close');
});

/**
 * Runs the hook on a dialog drawn elsewhere, so unmounting this component triggers the hook's
 * cleanup while the dialog stays connected.
 */
function Modal({ dialogo }: { dialogo: RefObject<HTMLDialogElement | null> }) {
  useDialogoModal(dialogo, () => undefined);
  return null;
}

/** A dialog drawn by the component that makes it modal, as every sheet is. */
function Folha() {
  const dialogo = useRef<HTMLDialogElement>(null);
  useDialogoModal(dialogo, () => undefined);
  return <dialog ref={dialogo} aria-label="Folha" />;
}

/** A dialog that stays on the page after the component that made it modal goes. */
function DialogoQueFica({
  children,
}: {
  children: (r: RefObject<HTMLDialogElement | null>) => ReactNode;
}) {
  const dialogo = useRef<HTMLDialogElement>(null);
  // The dialog stands before the children because React attaches refs and runs layout effects in
  // tree order. Placed after them, its ref would still be null when the hook reads it, and nothing
  // would open.
  return (
    <>
      <dialog ref={dialogo} aria-label="Fica" />
      {children(dialogo)}
    </>
  );
}

/**
 * Refreshed on every draw of Alternavel, so a test can unmount the children from outside, inside
 * act.
 */
let alternar: (mostrar: boolean) => void = () => undefined;
function Alternavel({ children }: { children: ReactNode }) {
  const [mostrar, setMostrar] = useState(true);
  alternar = setMostrar;
  return mostrar ? children : null;
}

/**
 * The hook decides whether to close in a microtask queued by its cleanup. Awaiting a resolved
 * promise lets that microtask run first; without the wait, a check that close was not called would
 * pass too early.
 */
const microtarefas = () => act(async () => await Promise.resolve());

describe('useDialogoModal', () => {
  it('lets a dialog leaving the page go without closing it first', async () => {
    const { container } = render(
      <Alternavel>
        <Folha />
      </Alternavel>,
    );
    expect(container.querySelector('dialog')?.open).toBe(true);
    act(() => alternar(false));
    await microtarefas();
    expect(container.querySelector('dialog')).toBeNull();
    expect(close).not.toHaveBeenCalled();
  });

  it('keeps the dialog open through the repeated effects of strict mode', async () => {
    const { container } = render(
      <StrictMode>
        <Folha />
      </StrictMode>,
    );
    // Strict mode runs the effect, its cleanup and the effect again, so the dialog's opening count
    // goes from 1 to 2. The microtask left by the first cleanup still holds 1, finds 2 and drops
    // its close.
    await microtarefas();
    expect(container.querySelector('dialog')?.open).toBe(true);
    expect(close).not.toHaveBeenCalled();
  });

  it('closes a dialog that stays on the page once its modal owner goes', async () => {
    const { container } = render(
      <DialogoQueFica>
        {(dialogo) => (
          <Alternavel>
            <Modal dialogo={dialogo} />
          </Alternavel>
        )}
      </DialogoQueFica>,
    );
    const dialogo = container.querySelector('dialog')!;
    expect(dialogo.open).toBe(true);
    act(() => alternar(false));
    await microtarefas();
    // No later opening raised the count and the dialog is still connected and open, so the queued
    // check closes it, once.
    expect(close).toHaveBeenCalledTimes(1);
    expect(dialogo.open).toBe(false);
  });
});
