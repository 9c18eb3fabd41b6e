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
    {
      // Rooms under my_app serve the screens; a room that reaches back into a screen module climbs.
      name: 'rooms-never-use-screens',
      severity: 'error',
      from: {
        path: '^src/my_app/(posts|media|prompts|widgets|utilities|constants)/',
        pathNot: '\\.test\\.tsx?$',
      },
      to: { path: '^src/my_app/app/modules/' },
    },
    {
      name: 'widgets-and-utilities-stay-below-the-rooms',
      severity: 'error',
      from: { path: '^src/my_app/(widgets|utilities|constants)/', pathNot: '\\.test\\.tsx?$' },
      to: { path: '^src/my_app/(posts|media|prompts)/' },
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
