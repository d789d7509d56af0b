// The one place that lets a build start from a generated large data set instead of the seed,
// for speed measurements only. The variable is inlined at build time: a measurement build ships
// the data set as a JSON file beside the app (bench/data/large-data-set.json.data, an asset),
// which the app reads at start before its first state; in a normal build the branch folds away
// and the file is not part of the export.

let document: unknown;

/** The data set's asset module in a measurement build; none otherwise. */
export function measurementDataSetAsset(): number | undefined {
  if (process.env.EXPO_PUBLIC_VELM_DATA_SET === 'large') {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return require('../../bench/data/large-data-set.json.data') as number;
  }
  return undefined;
}

/** Keeps the data set read at start; the seed's functions use it from then on. */
export function keepMeasurementDataSet(read: unknown): void {
  document = read;
}

export function measurementDataSet(): unknown {
  return document;
}
