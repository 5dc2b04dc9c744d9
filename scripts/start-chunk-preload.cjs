// The browser's first entry is small: it starts opening the store and then loads the app's code,
// a chunk of its own, with `import()`. Left to the entry, that load starts only once the entry
// has arrived and run; named in the page's head, the browser fetches and parses the chunk beside
// the entry, and the entry's `import()` then finds it already there.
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
  const chunk = js.find(
    (asset) => asset.metadata?.isAsync === true && asset.metadata.modulePaths?.includes(startFile),
  );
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

/** The bundler's serializer, with the preload of `startFile`'s chunk added to what it exports. */
function withStartChunkPreload(serializer, startFile) {
  const wrapped = async (...args) => addStartChunkPreload(await serializer(...args), startFile);
  // Expo finds the serializer it wraps under this name.
  return Object.assign(wrapped, serializer);
}

module.exports = { addStartChunkPreload, withStartChunkPreload };
