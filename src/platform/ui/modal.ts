import {
  useLayoutEffect,
  useRef,
  type KeyboardEvent,
  type MouseEvent,
  type PointerEvent,
  type SyntheticEvent,
} from 'react';

const FOCUSABLE =
  'input:not([disabled]), button:not([disabled]), textarea:not([disabled]), select:not([disabled]), [href], [tabindex]:not([tabindex="-1"])';

/** The elements of a modal that Tab reaches, in order. */
function tabStops(dialog: HTMLElement): HTMLElement[] {
  return Array.from(dialog.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (e) => e.tabIndex >= 0 && e.checkVisibility?.() !== false,
  );
}

/**
 * Drives a native `<dialog>` as a modal from an `open` flag: `showModal()` when it turns on, `close()`
 * when it turns off. Every way the platform offers to leave the modal (Escape, a tap on the backdrop,
 * the browser's own close request) is reported once as `onCancel`; the owner decides by turning
 * `open` off. Focus moves to the element marked `data-autofocus` (else the first focusable element),
 * Tab and Shift+Tab go round the modal's own controls (in a WebView there is no browser bar for the
 * focus to escape to, so the modal keeps it itself), and the focus returns to the element that had
 * it before, when the modal closes.
 */
export function useModalDialog(open: boolean, onCancel: () => void) {
  const ref = useRef<HTMLDialogElement>(null);
  const opener = useRef<HTMLElement | null>(null);
  const wanted = useRef(open);
  const cancel = useRef(onCancel);
  const pressedInside = useRef(false);

  useLayoutEffect(() => {
    cancel.current = onCancel;
  });

  useLayoutEffect(() => {
    wanted.current = open;
    const dialog = ref.current;
    if (!dialog) return;
    if (open && !dialog.open) {
      const active = document.activeElement;
      opener.current = active instanceof HTMLElement && active !== document.body ? active : null;
      dialog.showModal();
      const first = dialog.querySelector<HTMLElement>('[data-autofocus]') ?? tabStops(dialog)[0];
      first?.focus({ preventScroll: true });
    } else if (!open && dialog.open) {
      dialog.close();
    }
  }, [open]);

  const props = {
    ref,
    onCancel(event: SyntheticEvent<HTMLDialogElement>) {
      // Escape: the owner closes the modal through its own state.
      event.preventDefault();
      cancel.current();
    },
    onClose() {
      const back = opener.current;
      opener.current = null;
      if (back?.isConnected) back.focus({ preventScroll: true });
      // Closed by the browser itself (a repeated Escape may force it): keep the owner in step.
      if (wanted.current) cancel.current();
    },
    onKeyDown(event: KeyboardEvent<HTMLDialogElement>) {
      if (event.key !== 'Tab' || event.altKey || event.ctrlKey || event.metaKey) return;
      const stops = tabStops(event.currentTarget);
      if (stops.length === 0) return;
      const at = stops.indexOf(document.activeElement as HTMLElement);
      const last = stops.length - 1;
      // Past either end, or from outside the stops (the dialog itself): round to the other end.
      if (event.shiftKey && at <= 0) {
        event.preventDefault();
        stops[last].focus();
      } else if (!event.shiftKey && (at === last || at === -1)) {
        event.preventDefault();
        stops[0].focus();
      }
    },
    onPointerDown(event: PointerEvent<HTMLDialogElement>) {
      pressedInside.current = event.target !== event.currentTarget;
    },
    onClick(event: MouseEvent<HTMLDialogElement>) {
      // The content fills the dialog box, so a click on the dialog itself is a click on the
      // backdrop; a press that began inside (a selection dragged out) does not count.
      const onBackdrop = event.target === event.currentTarget && !pressedInside.current;
      pressedInside.current = false;
      if (onBackdrop) cancel.current();
    },
  };
  return props;
}
