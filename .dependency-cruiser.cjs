// The layer rule: a layer imports only from the layers above it.
//   platform  <  res, common  <  util, net, model, generated  <  provider  <  widgets  <  screen modules  <  routers, main
// (platform may read the build settings in src/res/settings.ts and nothing else above it.)
const LAYERS = [
  { name: 'platform', path: '^src/platform/' },
  { name: 'res-common', path: '^src/(res|common)/' },
  { name: 'services', path: '^src/(util|net|model|generated)/' },
  { name: 'provider', path: '^src/provider/' },
  { name: 'widgets', path: '^src/widgets/' },
  { name: 'modules', path: '^src/(?!platform/|res/|common/|util/|net/|model/|generated/|provider/|widgets/|routers/|main\\.tsx|my_app\\.tsx|test_setup\\.ts)[^/]+/' },
  { name: 'root', path: '^src/(routers/|main\\.tsx|my_app\\.tsx)' },
];

const forbidden = [];
LAYERS.forEach((layer, i) => {
  const below = LAYERS.slice(i + 1).map((l) => l.path);
  if (below.length === 0) return;
  forbidden.push({
    name: `layer-${layer.name}`,
    comment: `${layer.name} must not import from a layer below it`,
    severity: 'error',
    from: { path: layer.path, pathNot: '\\.test\\.tsx?$' },
    to: { path: below, pathNot: layer.name === 'platform' ? '^src/res/settings\\.ts$' : '^$' },
  });
});
forbidden.push({
  name: 'platform-only-settings',
  comment: 'platform may read the build settings but nothing else of res/ and common/',
  severity: 'error',
  from: { path: '^src/platform/' },
  to: { path: '^src/(res|common)/', pathNot: '^src/res/settings\\.ts$' },
});
forbidden.push({
  name: 'no-circular-across-layers',
  severity: 'warn',
  from: {},
  to: { circular: true },
});
forbidden.push({
  name: 'not-to-tests',
  severity: 'error',
  from: { pathNot: '\\.test\\.tsx?$|^src/test_setup\\.ts$' },
  to: { path: '\\.test\\.tsx?$|/fake\\.ts$' },
});

module.exports = {
  forbidden,
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '\\.test\\.tsx?$|^src/test_setup\\.ts$' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { exportsFields: ['exports'], conditionNames: ['import', 'require', 'node', 'default'] },
  },
};
