import { afterEach, describe, expect, it, vi } from 'vitest';
import { attachWebHost, settleMessages } from '../../test/webHost';
import { callParent, onParentBackButton } from './bridge';
import { embeddingAllowed, parentTargetOrigins } from './origins';

// The unit tests' build lists one host origin besides the app's own (vitest.config.ts).
const OWN = location.origin;
const LISTED = 'https://host.example';
const STRANGER = 'https://stranger.example';

function tellAncestors(origins: string[] | null): void {
  if (origins === null) Reflect.deleteProperty(location, 'ancestorOrigins');
  else Object.defineProperty(location, 'ancestorOrigins', { configurable: true, value: origins });
}

afterEach(() => {
  tellAncestors(null);
  attachWebHost().detach();
  vi.restoreAllMocks();
});

describe('which pages the app takes for its host', () => {
  it.each<[string, string[] | null, boolean, string[]]>([
    ['the browser does not tell: every allowed origin, each exactly', null, true, [OWN, LISTED]],
    ['its own origin', [OWN], true, [OWN]],
    ['a listed origin', [LISTED], true, [LISTED]],
    ['a stranger', [STRANGER], false, []],
    ['a listed host inside a stranger', [LISTED, STRANGER], false, [LISTED]],
  ])('%s', (_name, ancestors, allowed, targets) => {
    attachWebHost();
    tellAncestors(ancestors);
    expect(embeddingAllowed()).toBe(allowed);
    expect(parentTargetOrigins()).toEqual(targets);
  });

  it('standalone, the app is not embedded at all', () => {
    tellAncestors([STRANGER]);
    expect(embeddingAllowed()).toBe(true);
  });

  it('a call is posted to the exact origin of the parent, never to any page', async () => {
    attachWebHost();
    tellAncestors([OWN]);
    const post = vi.spyOn(window.parent, 'postMessage');
    void callParent('isPrivacyAgree');
    await settleMessages();
    expect(post.mock.calls.map((c) => c[1])).toEqual([OWN]);
  });
});

describe('messages from another origin are not the host', () => {
  const fromParent = (data: unknown, origin: string) =>
    window.dispatchEvent(new MessageEvent('message', { data, origin, source: window.parent }));

  it('a reply or a back press from a stranger is ignored; the host is still heard', async () => {
    const host = attachWebHost({ privacy: 'silent' });
    const settled = vi.fn();
    const call = callParent('isPrivacyAgree').then(settled);
    const back = vi.fn();
    const stop = onParentBackButton(back);
    await settleMessages();
    const { id } = host.calls[0];

    fromParent({ type: 'reply', id, value: true }, STRANGER);
    fromParent({ type: 'reply', id, value: true }, 'null');
    fromParent({ type: 'backButton' }, STRANGER);
    await settleMessages();
    expect(settled).not.toHaveBeenCalled();
    expect(back).not.toHaveBeenCalled();

    fromParent({ type: 'backButton' }, LISTED);
    fromParent({ type: 'reply', id, value: true }, OWN);
    await call;
    expect(settled).toHaveBeenCalledWith(true);
    expect(back).toHaveBeenCalledTimes(1);
    stop();
  });
});
