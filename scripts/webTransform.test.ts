/*
 * Checks that the wrapper turns on inline requires for web bundles and leaves the options for
 * phones as they were. Each case wraps a small config, calls the replaced function and compares
 * the whole transform object.
 */
import withWebInlineRequires from './webTransform';

type TransformOptions = { transform: Record<string, boolean> };
type Config = {
  transformer: {
    getTransformOptions: (
      entryPoints: string[],
      options: { dev: boolean; hot: boolean; platform: string },
      getDependenciesOf: (path: string) => Promise<string[]>,
    ) => Promise<TransformOptions>;
  };
};

const given = { experimentalImportSupport: true, inlineRequires: false };

test.each([
  ['web', true],
  ['ios', false],
  ['android', false],
])('%s bundles: each module evaluated at its first use, %s', async (platform, inline) => {
  // The wrapper changes the config it is given, so each case builds its own.
  const base: Config = {
    transformer: { getTransformOptions: () => Promise.resolve({ transform: { ...given } }) },
  };
  const { transformer } = withWebInlineRequires(base) as Config;
  const options = await transformer.getTransformOptions(
    ['index.js'],
    { dev: false, hot: false, platform },
    () => Promise.resolve([]),
  );
  // Comparing the whole object also shows that `experimentalImportSupport` survives the web
  // override.
  expect(options.transform).toEqual({ ...given, inlineRequires: inline });
});
