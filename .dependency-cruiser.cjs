// The layer rule, by folder: a layer imports only from the layers above it.
//   platform  <  config  <  the services band  <  stores  <  widgets  <  screens  <  app
// (platform may read the build settings in src/config/settings.ts and nothing else above it.)
//
// Inside the services band, tiers in the same way, lowest first:
//   base       text forms, number and money formatting, the input formatters, the language code, the text table; no I/O
//   log        the logger and the folder of its file
//   model      the conversion layer and every entity
//   net/api    the endpoint table: paths, parameter types, result entities
//   services   stored settings, device and signature, toasts, the event bus, the screen scaler, theme, audio, DNS lookup
//   net        the request layer (the rest of src/net)
//   session    what calls the server: host selection, heartbeat, language pack, the version check, the account requests; navigation,
//              the popup registry and the link dispatcher, which sign the heartbeat out and start wallet refreshes
// A tier imports only from the tiers below it. The sandbox reaches nothing above the endpoint table.
// src/dev/ (the test harness, the gallery, the animation demo) may use anything; only src/app/ loads it, in development builds.
const TIERS = [
  { name: 'base', path: '^src/base/' },
  { name: 'log', path: '^src/log/' },
  { name: 'model', path: '^src/model/' },
  { name: 'net-api', path: '^src/net/api/' },
  { name: 'services', path: '^src/services/' },
  { name: 'net', path: '^src/net/(?!api/)' },
  { name: 'session', path: '^src/session/' },
];

const LAYERS = [
  { name: 'platform', path: '^src/platform/' },
  { name: 'config', path: '^src/config/' },
  { name: 'services-band', path: '^src/(base|log|model|net|services|session)/' },
  { name: 'stores', path: '^src/stores/' },
  { name: 'widgets', path: '^src/widgets/' },
  { name: 'screens', path: '^src/screens/' },
  { name: 'app', path: '^src/app/' },
];

const NOT_TESTS = '\\.test\\.tsx?$';
const forbidden = [];
LAYERS.forEach((layer, i) => {
  const below = LAYERS.slice(i + 1).map((l) => l.path);
  if (below.length === 0) return;
  forbidden.push({
    name: `layer-${layer.name}`,
    comment: `${layer.name} must not import from a layer below it`,
    severity: 'error',
    from: { path: layer.path, pathNot: NOT_TESTS },
    to: { path: below, pathNot: layer.name === 'platform' ? '^src/config/settings\\.ts$' : '^$' },
  });
});
TIERS.forEach((tier, i) => {
  const above = TIERS.slice(i + 1).map((t) => t.path);
  if (above.length === 0) return;
  forbidden.push({
    name: `tier-${tier.name}`,
    comment: `the ${tier.name} tier of the services must not import from a tier above it (${TIERS.slice(i + 1).map((t) => t.name).join(', ')})`,
    severity: 'error',
    from: { path: tier.path, pathNot: NOT_TESTS },
    to: { path: above },
  });
});
forbidden.push({
  name: 'leaf-without-io',
  comment: 'the leaf tier does no I/O: of the platform it may use only the JSON reader and the tests\' reset registry',
  severity: 'error',
  from: { path: '^src/base/', pathNot: NOT_TESTS },
  to: { path: '^src/platform/', pathNot: String.raw`^src/platform/(?:json/|test_reset\.ts$)` },
});
forbidden.push({
  name: 'platform-only-settings',
  comment: 'platform may read the build settings but nothing else of config/',
  severity: 'error',
  from: { path: '^src/platform/' },
  to: { path: '^src/config/', pathNot: '^src/config/settings\\.ts$' },
});
// Screens reach each other only through routes, the popup registry and the event bus.
forbidden.push({
  name: 'screen-imports-no-screen',
  comment: 'a screen module imports no other screen module: open it by its route or popup id, or talk over the event bus',
  severity: 'error',
  from: { path: '^src/screens/([^/]+)/' },
  // The one exception: the home screen's bonus check asks through the bonus pool's stateless request wrapper.
  to: { path: '^src/screens/', pathNot: '^src/screens/$1/|^src/screens/bonus_popup/v_model/bonus_view_model\\.ts$' },
});
forbidden.push({
  name: 'dev-only-from-app',
  comment: 'the development tools are loaded by the app alone (and only in development builds): nothing else imports src/dev/',
  severity: 'error',
  from: { path: '^src/', pathNot: '^src/(app|dev)/|' + NOT_TESTS },
  to: { path: '^src/dev/' },
});
forbidden.push({
  name: 'sandbox-below-endpoints',
  comment: 'the sandbox builds its replies from the entities and the endpoint table only: no request layer, stores or views',
  severity: 'error',
  from: { path: '^sandbox/', pathNot: NOT_TESTS },
  to: { path: ['^src/(services|session)/', '^src/net/(?!api/)', '^src/dev/', ...LAYERS.slice(3).map((l) => l.path)], reachable: true },
});
forbidden.push({
  name: 'no-circular',
  comment: 'import cycles make load order matter (a class can be undefined while its module loads)',
  severity: 'error',
  from: {},
  to: { circular: true },
});
forbidden.push({
  name: 'not-to-tests',
  comment: 'only tests (and the helpers they share, test_support.ts) reach test files and fakes',
  severity: 'error',
  from: { pathNot: '\\.test\\.tsx?$|^src/test_setup\\.ts$|/test_support\\.ts$' },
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
