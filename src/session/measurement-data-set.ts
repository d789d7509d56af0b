// The one place that lets a build start from a generated large data set instead of the seed,
// for speed measurements only. The variable is inlined at build time; in a normal build the
// branch folds away and the generated file is not part of the bundle.
export function measurementDataSet(): unknown {
  if (process.env.EXPO_PUBLIC_VELM_DATA_SET === 'large') {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return require('../../bench/data/large-data-set.js');
  }
  return undefined;
}
