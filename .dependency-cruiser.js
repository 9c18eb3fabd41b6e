/** A my_app layer (a folder pattern under src/my_app) that may use only the folders named. */
function usesOnly(name, layer, folders) {
  return {
    name,
    severity: 'error',
    from: { path: `^src/my_app/${layer}/`, pathNot: '\\.test\\.tsx?$' },
    to: { path: '^src/my_app/', pathNot: `^src/my_app/(${folders.join('|')})/` },
  };
}

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    { name: 'no-circular', severity: 'error', from: {}, to: { circular: true } },
    /*
     * The layers import down one order: my_app → services → framework → i18n → platform. The app's
     * root files (main_*, config, flavor_provider, app_globals, assets) sit at the top with
     * my_app; app_globals holds the app-wide values the services read.
     */
    {
      // The platform layer is handed what it needs (arguments, the app host); it reaches nothing above.
      name: 'platform-imports-nothing-of-the-app',
      severity: 'error',
      from: { path: '^src/platform/' },
      to: { path: '^src/', pathNot: '^src/platform/' },
    },
    {
      name: 'framework-uses-only-platform',
      severity: 'error',
      from: { path: '^src/framework/' },
      to: { path: '^src/', pathNot: '^src/(framework|i18n|platform)/' },
    },
    {
      // The words sit under every layer that draws: they need only the device's languages.
      name: 'i18n-uses-only-platform',
      severity: 'error',
      from: { path: '^src/i18n/' },
      to: { path: '^src/', pathNot: '^src/(i18n|platform)/' },
    },
    {
      // Tests of a service may draw the room's views of it; the service itself never does.
      name: 'services-never-use-my_app',
      severity: 'error',
      from: { path: '^src/services/', pathNot: '\\.test\\.tsx?$' },
      to: { path: '^src/(my_app/|main_|flavor_provider|config|assets)' },
    },
    /*
     * Inside my_app the imports run down one order too: the composition root (app_module) and the
     * route table (app/routes/app_pages) → the screens (app/modules) → the rooms (posts, media,
     * prompts) → the route names and arguments (navigation) → the post record (app/models) →
     * utilities → widgets → constants. Each rule names what a layer may use of my_app; tests may
     * build the screens around what they test.
     */
    {
      // Start-up wires the services once; anything else that reached the wiring would run it again.
      name: 'only-start-up-uses-the-composition-root',
      severity: 'error',
      from: { path: '^src/', pathNot: ['^src/main_common\\.tsx$', '\\.test\\.tsx?$'] },
      to: { path: '^src/my_app/app_module\\.ts$' },
    },
    {
      // The route table imports every screen; a screen reads route names from navigation.
      name: 'screens-never-use-the-route-table',
      severity: 'error',
      from: { path: '^src/my_app/app/modules/', pathNot: '\\.test\\.tsx?$' },
      to: { path: '^src/my_app/app/routes/' },
    },
    usesOnly('rooms-never-use-screens', '(posts|media|prompts)', [
      'posts',
      'media',
      'prompts',
      'navigation',
      'app/models',
      'utilities',
      'widgets',
      'constants',
    ]),
    // Route arguments may name a post; nothing else of the app.
    usesOnly('navigation-uses-only-the-post-record', 'navigation', ['navigation', 'app/models']),
    usesOnly('the-post-record-uses-only-utilities-widgets-and-constants', 'app/models', [
      'app/models',
      'utilities',
      'widgets',
      'constants',
    ]),
    usesOnly('utilities-use-only-widgets-and-constants', 'utilities', [
      'utilities',
      'widgets',
      'constants',
    ]),
    usesOnly('widgets-use-only-constants', 'widgets', ['widgets', 'constants']),
    {
      // Constants are values and the theme; registering or drawing belongs above them.
      name: 'constants-use-no-service-and-nothing-of-my_app',
      severity: 'error',
      from: { path: '^src/my_app/constants/', pathNot: '\\.test\\.tsx?$' },
      to: { path: '^src/(services/|my_app/)', pathNot: '^src/my_app/constants/' },
    },
    {
      // The bench measures the app with the tools' help; a tool that needs the bench would ship it.
      name: 'tools-never-use-the-bench',
      severity: 'error',
      from: { path: '^tools/' },
      to: { path: '^bench/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { extensions: ['.web.ts', '.web.tsx', '.ts', '.tsx', '.js'] },
  },
};
