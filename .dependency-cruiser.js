/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    { name: 'no-circular', severity: 'error', from: {}, to: { circular: true } },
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
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { extensions: ['.web.ts', '.web.tsx', '.ts', '.tsx', '.js'] },
  },
};
