import type { Page } from '@playwright/test';

const PROBE = 'data-press-probe';

/**
 * The buttons of the top screen (or of the open modal) that look no different while pressed:
 * each is put in the :active state through the browser's developer protocol, and the drawn
 * properties of it and its contents are compared with those at rest.
 */
export async function buttonsWithoutPressedState(page: Page): Promise<string[]> {
  const names = await page.evaluate((probe) => {
    const scope = document.querySelector('dialog[open]') ?? document.body;
    const buttons = Array.from(
      scope.querySelectorAll('button, [role="button"], [role="radio"]'),
    ).filter((e) => e.checkVisibility({ visibilityProperty: true }) && !e.closest('[inert]'));
    buttons.forEach((e, i) => e.setAttribute(probe, String(i)));
    // Transitions would show the resting look for a moment after the press. A constructed sheet:
    // the page policy refuses a <style> element.
    const sheet = new CSSStyleSheet();
    sheet.replaceSync('*, *::before, *::after { transition: none !important; }');
    document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
    Object.assign(window, { pressProbeSheet: sheet });
    return buttons.map(
      (e) =>
        e.getAttribute('aria-label') ??
        (e.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 24),
    );
  }, PROBE);

  // All at once: no button's look depends on another being pressed (none holds another).
  const looks = () =>
    page.evaluate(
      ([probe, count]) => {
        const props = [
          'background-color',
          'background-image',
          'opacity',
          'transform',
          'filter',
          'color',
          'box-shadow',
          'border-color',
        ];
        return Array.from({ length: count }, (_, index) => {
          const element = document.querySelector(`[${probe}="${index}"]`)!;
          return [element, ...element.querySelectorAll('*')]
            .flatMap((e) =>
              ['', '::before', '::after'].map((pseudo) => {
                const s = getComputedStyle(e, pseudo || null);
                return props.map((p) => s.getPropertyValue(p)).join('|');
              }),
            )
            .join('\n');
        });
      },
      [PROBE, names.length] as const,
    );

  const client = await page.context().newCDPSession(page);
  try {
    await client.send('DOM.enable');
    await client.send('CSS.enable');
    const { root } = await client.send('DOM.getDocument', { depth: -1 });
    const { nodeIds } = await client.send('DOM.querySelectorAll', {
      nodeId: root.nodeId,
      selector: `[${PROBE}]`,
    });
    const resting = await looks();
    const force = (classes: string[]) =>
      Promise.all(
        nodeIds.map((nodeId) =>
          client.send('CSS.forcePseudoState', { nodeId, forcedPseudoClasses: classes }),
        ),
      );
    await force(['active']);
    const pressed = await looks();
    await force([]);
    return names.filter((_, i) => pressed[i] === resting[i]);
  } finally {
    await client.detach();
    await page.evaluate((probe) => {
      document.querySelectorAll(`[${probe}]`).forEach((e) => e.removeAttribute(probe));
      const sheet = (window as unknown as { pressProbeSheet?: CSSStyleSheet }).pressProbeSheet;
      document.adoptedStyleSheets = document.adoptedStyleSheets.filter((s) => s !== sheet);
    }, PROBE);
  }
}
