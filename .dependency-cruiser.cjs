// The layer rule: a layer imports only from the layers above it.
//   platform  <  res, common  <  services (util, net, model, generated)  <  provider  <  widgets  <  screen modules  <  routers, main
// (platform may read the build settings in src/res/settings.ts and nothing else above it.)
//
// Inside the services band, tiers in the same way, lowest first:
//   leaf       text forms, number and money formatting, the input formatters, the language code, the text table, the generated localisation; no I/O
//   logger     the logger and the folder of its file
//   entities   the conversion layer and every entity (src/generated/json, src/model, util/basic_utils/model)
//   endpoints  the endpoint table (src/net/api): paths, parameter types, result entities
//   core       stored settings, device and signature, toasts, the event bus, the screen scaler, theme, audio, DNS lookup
//   request    the request layer (the rest of src/net)
//   upper      what calls the server: host selection, heartbeat, language pack, the version check, the account requests; navigation,
//              the popup registry and the link dispatcher, which sign the heartbeat out and start wallet refreshes
// A tier imports only from the tiers below it. The sandbox reaches nothing above the endpoint table.
const UPPER = String.raw`^src/util/(?:host|heart|lang_pack|navigator_utils|popup_utils|redirect|version_info|user_view_model|game_launch|bank_view_model|pay_utils|recharge_view_model)\.tsx?$`;
const LEAF = String.raw`^src/util/(?:lang_code|text_form|num_format|exact_decimal|m_lang|regexp_utils|curves)\.ts$|^src/util/input_formatter/|^src/generated/(?:l10n\.ts$|intl/)`;
const LOGGER = String.raw`^src/util/(?:log|common_dir)\.ts$`;
const ENTITIES = String.raw`^src/(?:generated/json|model|util/basic_utils/model)/`;
const ENDPOINTS = String.raw`^src/net/api/`;
const REQUEST = String.raw`^src/net/(?!api/)`;
const CORE = String.raw`^src/util/(?!(?:host|heart|lang_pack|navigator_utils|popup_utils|redirect|version_info|user_view_model|game_launch|bank_view_model|pay_utils|recharge_view_model|lang_code|text_form|num_format|exact_decimal|m_lang|regexp_utils|curves|log|common_dir)\.tsx?$|basic_utils/model/|input_formatter/)`;

const TIERS = [
  { name: 'leaf', path: LEAF },
  { name: 'logger', path: LOGGER },
  { name: 'entities', path: ENTITIES },
  { name: 'endpoints', path: ENDPOINTS },
  { name: 'core', path: CORE },
  { name: 'request', path: REQUEST },
  { name: 'upper', path: UPPER },
];

const LAYERS = [
  { name: 'platform', path: '^src/platform/' },
  { name: 'res-common', path: '^src/(res|common)/' },
  { name: 'services', path: '^src/(util|net|model|generated)/' },
  { name: 'provider', path: '^src/provider/' },
  { name: 'widgets', path: '^src/widgets/' },
  { name: 'modules', path: '^src/(?!platform/|res/|common/|util/|net/|model/|generated/|provider/|widgets/|routers/|main\\.tsx|my_app\\.tsx|test_setup\\.ts)[^/]+/' },
  { name: 'root', path: '^src/(routers/|main\\.tsx|my_app\\.tsx)' },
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
    to: { path: below, pathNot: layer.name === 'platform' ? '^src/res/settings\\.ts$' : '^$' },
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
  from: { path: LEAF, pathNot: NOT_TESTS },
  to: { path: '^src/platform/', pathNot: String.raw`^src/platform/(?:json/|test_reset\.ts$)` },
});
forbidden.push({
  name: 'platform-only-settings',
  comment: 'platform may read the build settings but nothing else of res/ and common/',
  severity: 'error',
  from: { path: '^src/platform/' },
  to: { path: '^src/(res|common)/', pathNot: '^src/res/settings\\.ts$' },
});
// Screens reach each other only through routes, the popup registry and the event bus.
const NOT_A_SCREEN = '(?:platform|res|common|util|net|model|generated|provider|widgets|routers|dev_harness)/';
forbidden.push({
  name: 'screen-imports-no-screen',
  comment: 'a screen module imports no other screen module: open it by its route or popup id, or talk over the event bus',
  severity: 'error',
  from: { path: `^src/(?!${NOT_A_SCREEN})([^/]+)/` },
  // The one exception: the home screen's bonus check asks through the bonus pool's stateless request wrapper.
  to: { path: `^src/(?!${NOT_A_SCREEN})[^/]+/`, pathNot: '^src/$1/|^src/bonus_popup/v_model/bonus_view_model\\.ts$' },
});
forbidden.push({
  name: 'sandbox-below-endpoints',
  comment: 'the sandbox builds its replies from the entities and the endpoint table only: no request layer, stores or views',
  severity: 'error',
  from: { path: '^sandbox/', pathNot: NOT_TESTS },
  to: { path: [CORE, REQUEST, UPPER, ...LAYERS.slice(3).map((l) => l.path)], reachable: true },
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
