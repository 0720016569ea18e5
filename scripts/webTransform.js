// The web build evaluates a module when its first import is used, not when the entry starts: the
// entry's start-up is then short tasks spread over the first draw, not one long task before it.
// Shared by the app's bundler config and the blank app the benches build beside it.
module.exports = function withWebInlineRequires(config) {
  const base = config.transformer.getTransformOptions;
  config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
    const given = await base(entryPoints, options, getDependenciesOf);
    if (options.platform !== 'web') return given;
    return { ...given, transform: { ...given.transform, inlineRequires: true } };
  };
  return config;
};
