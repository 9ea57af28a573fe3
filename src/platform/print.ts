// Printing the page the keeper sees: the browser's print on the web (which also saves a PDF). A
// native shell prints its WebView as docs/host-channel.md ("Printing") describes.

export function printPage(): void {
  window.print();
}
