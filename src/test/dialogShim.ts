/**
 * jsdom has `<dialog>` without its modal methods. This gives it the parts the app relies on, as
 * the browser behaves: `showModal`/`show` set `open`, `close` clears it and fires `close`, and
 * Escape fires a cancelable `cancel` at the topmost open dialog, closing it unless prevented.
 * Browser tests cover the real element.
 */
export function installDialogShim(): void {
  if (typeof HTMLDialogElement === 'undefined') return;
  const proto = HTMLDialogElement.prototype as Partial<HTMLDialogElement>;
  if (typeof proto.showModal === 'function') return;
  proto.show = function (this: HTMLDialogElement) {
    this.setAttribute('open', '');
  };
  proto.showModal = function (this: HTMLDialogElement) {
    if (this.open) return;
    this.setAttribute('open', '');
    this.setAttribute('data-modal', '');
  };
  proto.close = function (this: HTMLDialogElement, returnValue?: string) {
    if (!this.open) return;
    if (returnValue !== undefined) this.returnValue = returnValue;
    this.removeAttribute('open');
    this.removeAttribute('data-modal');
    this.dispatchEvent(new Event('close'));
  };
  document.addEventListener('keydown', (event) => {
    if (event.key !== 'Escape') return;
    const open = document.querySelectorAll<HTMLDialogElement>('dialog[data-modal]');
    const top = open[open.length - 1];
    if (!top) return;
    const cancel = new Event('cancel', { cancelable: true });
    if (top.dispatchEvent(cancel)) top.close();
  });
}
