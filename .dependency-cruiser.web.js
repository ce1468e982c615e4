// The browser build's module graph: as `.dependency-cruiser.js`, with the `.web` forms first.
const fs = require('node:fs');
const path = require('node:path');

const base = require('./.dependency-cruiser');

// The phones' form of a seam with a `.web` form is not reached in the browser build.
function phoneForms(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return phoneForms(file);
    const web = /^(.*)\.web\.(tsx?)$/.exec(entry.name);
    return web ? [`^${path.join(dir, `${web[1]}.${web[2]}`).replace(/\./g, '\\.')}$`] : [];
  });
}

const [circular, orphans, ...layers] = base.forbidden;

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    circular,
    {
      ...orphans,
      from: {
        ...orphans.from,
        pathNot: [
          ...orphans.from.pathNot.filter((path) => !path.includes('web')),
          '\\.native\\.tsx?$',
          ...phoneForms('src'),
        ],
      },
    },
    ...layers,
  ],
  options: {
    ...base.options,
    tsConfig: { fileName: 'tsconfig.browser.json' },
    enhancedResolveOptions: { extensions: ['.web.ts', '.web.tsx', '.ts', '.tsx', '.js', '.json'] },
  },
};
