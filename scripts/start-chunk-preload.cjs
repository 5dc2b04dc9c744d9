const { createHash } = require('node:crypto');

// The browser's first entry is small: it starts opening the store and then loads the app's code,
// a chunk of its own, with `import()`. Left to the entry, that load starts only once the entry
// has arrived and run; named in the page's head, the browser fetches and parses the chunk beside
// the entry, and the entry's `import()` then finds it already there.
/** The export's asynchronous chunk that holds `startFile`. */
function startChunk(js, startFile) {
  return js.find(
    (asset) => asset.metadata?.isAsync === true && asset.metadata.modulePaths?.includes(startFile),
  );
}

/** Every address in an entry's table of chunk addresses (by importing module, then import). */
function chunkAddresses(asset) {
  return Object.values(asset.metadata?.paths ?? {}).flatMap((imports) => Object.values(imports));
}

/**
 * The export's output, with a preload of the chunk that holds `startFile` added to the page's
 * head. The address is the one the entry itself loads that chunk from (its table of chunk
 * addresses), so the browser takes the preloaded copy rather than fetching it again. What is no
 * export's output (the development server's bundles) is given back as it came.
 */
function addStartChunkPreload(output, startFile) {
  const artifacts = output?.artifacts;
  if (!Array.isArray(artifacts)) return output;
  const js = artifacts.filter((asset) => asset.type === 'js');
  const chunk = startChunk(js, startFile);
  if (chunk === undefined) return output;
  const href = js
    .filter((asset) => asset.metadata?.isAsync === false)
    .flatMap(chunkAddresses)
    .find((address) => typeof address === 'string' && address.endsWith(chunk.filename));
  if (href === undefined) return output;
  const preload = {
    // The export writes the head's external links as they are and writes no file for them.
    type: 'css-external',
    originFilename: chunk.originFilename,
    filename: href,
    source: `<link rel="preload" href="${href}" as="script">`,
    metadata: {},
  };
  return { ...output, artifacts: [...artifacts, preload] };
}

/** A source without its trailing source-map and debug-id comments, and those comments. */
function splitTrailingComments(source) {
  const match = /(\n\/\/# (?:sourceMappingURL|debugId)=[^\n]*)+\s*$/.exec(source);
  return match ? [source.slice(0, match.index), source.slice(match.index)] : [source, ''];
}

/**
 * The export's output with the chunk of the modules that two later chunks share (which the
 * export would have the page load before its first entry) joined to the end of `startFile`'s
 * chunk. Every later chunk is loaded by code of the start chunk, so it finds those modules
 * defined, while the first entry, which needs none of them, runs without waiting for them. The
 * joined chunk is named after its new content, and the names that the entries' tables of chunk
 * addresses and code hold are changed to it. Output with no such shared chunk is given back
 * as it came.
 */
function joinSharedChunkToStartChunk(output, startFile) {
  const artifacts = output?.artifacts;
  if (!Array.isArray(artifacts)) return output;
  const js = artifacts.filter((asset) => asset.type === 'js');
  const shared = js.find(
    (asset) =>
      asset.metadata?.isAsync === false && /(^|\/)__common-[^/]*\.js$/.test(asset.filename),
  );
  const start = startChunk(js, startFile);
  if (shared === undefined || start === undefined) return output;
  const [startCode, startComments] = splitTrailingComments(start.source);
  const [sharedCode] = splitTrailingComments(shared.source);
  const source = `${startCode}\n${sharedCode}${startComments}`;
  const hash = createHash('md5').update(source).digest('hex');
  const filename = start.filename.replace(/-[0-9a-f]{32}\.js$/, `-${hash}.js`);
  const rename = (text) => text.split(start.filename).join(filename);
  const sharedMap = `${shared.filename}.map`;
  const joined = artifacts
    .filter((asset) => asset !== shared && asset.filename !== sharedMap)
    .map((asset) => {
      if (asset === start) {
        return {
          ...asset,
          filename,
          source: rename(source),
          metadata: {
            ...asset.metadata,
            modulePaths: [...asset.metadata.modulePaths, ...(shared.metadata.modulePaths ?? [])],
          },
        };
      }
      if (asset.filename === `${start.filename}.map`)
        return { ...asset, filename: `${filename}.map` };
      if (asset.type !== 'js') return asset;
      const { paths, requires } = asset.metadata ?? {};
      const metadata = Array.isArray(requires)
        ? { ...asset.metadata, requires: requires.filter((name) => name !== shared.filename) }
        : asset.metadata;
      return {
        ...asset,
        source: rename(asset.source),
        // The tables hold chunk addresses and nothing else, so the new name goes in as text.
        metadata: paths
          ? { ...metadata, paths: JSON.parse(rename(JSON.stringify(paths))) }
          : metadata,
      };
    });
  return { ...output, artifacts: joined };
}

/**
 * The bundler's serializer, with the shared chunk joined to `startFile`'s chunk and the
 * preload of that chunk added to what it exports.
 */
function withStartChunkPreload(serializer, startFile) {
  const wrapped = async (...args) =>
    addStartChunkPreload(
      joinSharedChunkToStartChunk(await serializer(...args), startFile),
      startFile,
    );
  // Expo finds the serializer it wraps under this name.
  return Object.assign(wrapped, serializer);
}

module.exports = { addStartChunkPreload, joinSharedChunkToStartChunk, withStartChunkPreload };
