// The layers of src/, lowest first. A folder may import its own layer's folders and the layers
// below it, never one above; feature folders may import each other (no circle: import-x/no-cycle).
// Every folder of src/ is listed here; a test checks that none is left out.
export const LAYERS = [
  { name: 'platform', folders: ['src/platform'] },
  { name: 'flock data', folders: ['src/flock/data'] },
  { name: 'shell', folders: ['src/shell'] },
  {
    name: 'features',
    folders: [
      'src/flock/setup',
      'src/flock/editor',
      'src/flock/records',
      'src/flock/edit',
      'src/flock/search',
      'src/flock/scan',
      'src/flock/tags',
      'src/flock/sheets',
      'src/flock/lineage',
      'src/knowledge',
      'src/onboarding',
      'src/personal',
      'src/backup',
      'src/stats',
      'src/widgets',
      'src/flock/health',
    ],
  },
  { name: 'dashboard', folders: ['src/dashboard'] },
  { name: 'app', folders: ['src/app'] },
];

/** Folders outside the layers: the web host page (imports only platform) and the tests' helpers. */
export const WEB_HOST = 'src/webHost';
export const TEST_HELPERS = 'src/test';

/** import-x/no-restricted-paths zones: each layer's folders may not import any layer above. */
export function layerZones() {
  const zones = [];
  LAYERS.forEach((layer, i) => {
    const above = LAYERS.slice(i + 1).flatMap((l) => l.folders);
    for (const target of layer.folders) {
      const from = [...above, WEB_HOST, TEST_HELPERS];
      zones.push({
        target: `./${target}`,
        from: from.map((f) => `./${f}`),
        message: `${layer.name} (${target}) may not import a layer above it, the web host page or test helpers.`,
      });
    }
  });
  // The web host page speaks the channel as a host does: it needs the platform's types only.
  zones.push({
    target: `./${WEB_HOST}`,
    from: LAYERS.slice(1)
      .flatMap((l) => l.folders)
      .map((f) => `./${f}`),
    message: 'The web host page imports only the platform.',
  });
  return zones;
}
