// The export's chunks as the bundler's serializer hands them over, and what the app's wrapper
// makes of them: the shared chunk joined to the app's chunk, and that chunk preloaded.
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { describe, it } from 'node:test';

const require = createRequire(import.meta.url);
const { joinSharedChunkToStartChunk, withStartChunkPreload } = require('./start-chunk-preload.cjs');

const dir = '_expo/static/js/web';
const startFile = '/app/src/main.ts';
/**
 * The hash part must be 32 characters from 0-9 and a-f, because the join renames a chunk by
 * replacing just such an ending.
 */
const mainName = `${dir}/main-${'a'.repeat(32)}.js`;
const sharedName = `${dir}/__common-${'b'.repeat(32)}.js`;
const laterName = `${dir}/later-pages-${'c'.repeat(32)}.js`;

/** A small export: runtime, entry, the app's chunk, a later chunk, the shared one, two maps. */
function exported() {
  // `extra` is spread last, so a `modulePaths` given there replaces the empty list.
  const js = (filename, isAsync, extra = {}, source = '') => ({
    type: 'js',
    filename,
    originFilename: filename,
    source,
    metadata: { isAsync, modulePaths: [], ...extra },
  });
  // Built afresh on each call, so a test may change its copy without affecting the others.
  return {
    artifacts: [
      js(`${dir}/runtime-${'d'.repeat(32)}.js`, false, {}, 'var __d;'),
      js(
        `${dir}/index-${'e'.repeat(32)}.js`,
        false,
        {
          requires: [`${dir}/runtime-${'d'.repeat(32)}.js`, sharedName],
          paths: { '/app/src/boot.ts': { '/app/src/main.ts': `/${mainName}` } },
        },
        `__d(function(){load("/${mainName}")},0,[]);`,
      ),
      js(
        mainName,
        true,
        { modulePaths: [startFile, '/app/src/ui/route/route-table.tsx'] },
        `__d(function(){},1,[]);\n//# sourceMappingURL=/${mainName}.map\n//# debugId=main`,
      ),
      js(
        laterName,
        true,
        { modulePaths: ['/app/src/ui/route/later-pages.ts'] },
        '__d(function(){},2,[]);',
      ),
      js(
        sharedName,
        false,
        { modulePaths: ['/app/node_modules/shared/index.js'] },
        `__d(function(){},3,[]);\n//# sourceMappingURL=/${sharedName}.map`,
      ),
      { type: 'map', filename: `${mainName}.map`, source: '{}', metadata: {} },
      { type: 'map', filename: `${sharedName}.map`, source: '{}', metadata: {} },
    ],
  };
}

describe("the export's shared chunk", () => {
  it("is joined to the end of the app's chunk, which takes a name of its own that every table gives", () => {
    const { artifacts } = joinSharedChunkToStartChunk(exported(), startFile);
    // A map's name is its chunk's name plus `.map`, so one search for `__common` covers both.
    const names = artifacts.map((asset) => asset.filename);
    assert.ok(
      !names.some((name) => name.includes('__common')),
      'the shared chunk and its map are gone',
    );

    // Looked up by the module it holds, since its file name changes with the join.
    const start = artifacts.find((asset) => asset.metadata?.modulePaths?.includes(startFile));
    assert.match(start.filename, new RegExp(`^${dir}/main-[0-9a-f]{32}\\.js$`));
    // The old name fits the pattern above as well (32 times `a` is valid hex), so only this check
    // shows that the name was changed.
    assert.notEqual(start.filename, mainName);
    // The app's own modules, then the shared ones, then the app chunk's own map comments.
    assert.equal(
      start.source,
      `__d(function(){},1,[]);\n__d(function(){},3,[]);\n//# sourceMappingURL=/${start.filename}.map\n//# debugId=main`,
    );
    assert.ok(start.metadata.modulePaths.includes('/app/node_modules/shared/index.js'));
    assert.ok(names.includes(`${start.filename}.map`));

    const entry = artifacts.find((asset) => asset.filename.includes('/index-'));
    // The runtime stays required while the shared chunk is dropped; left in the list, it would
    // name a file that the output no longer has.
    assert.deepEqual(entry.metadata.requires, [`${dir}/runtime-${'d'.repeat(32)}.js`]);
    assert.equal(
      entry.metadata.paths['/app/src/boot.ts']['/app/src/main.ts'],
      `/${start.filename}`,
    );
    // The address stands in the entry's code as well as in its table, and a stale one in either
    // would point to a chunk that is gone.
    assert.ok(entry.source.includes(`/${start.filename}`) && !entry.source.includes(mainName));
  });

  it('is preloaded under its new name by the wrapped serializer', async () => {
    const serializer = async () => exported();
    // The wrapper passes its arguments on to the serializer, which needs none here, and joins
    // before it preloads. In the other order the preload would keep the address from before the
    // rename.
    const { artifacts } = await withStartChunkPreload(serializer, startFile)();
    const start = artifacts.find((asset) => asset.metadata?.modulePaths?.includes(startFile));
    const preload = artifacts.find((asset) => asset.type === 'css-external');
    // The leading slash comes from the entry's table of addresses; the chunk's own `filename` has
    // none.
    assert.equal(preload.source, `<link rel="preload" href="/${start.filename}" as="script">`);
  });

  it('leaves an export without a shared chunk as it came', () => {
    const output = exported();
    output.artifacts = output.artifacts.filter((asset) => !asset.filename.includes('__common'));
    // Strict `equal` compares objects by identity, so this demands the very same object back and
    // not an equal copy.
    assert.equal(joinSharedChunkToStartChunk(output, startFile), output);
  });
});
