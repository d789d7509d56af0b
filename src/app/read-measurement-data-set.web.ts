// The web: the data set of a measurement build is served beside the app; fetch it.
import { Asset } from 'expo-asset';

import { measurementDataSetAsset, keepMeasurementDataSet } from '@/session/measurement-data-set';

export async function readMeasurementDataSet(): Promise<void> {
  const module = measurementDataSetAsset();
  if (module === undefined) return;
  const response = await fetch(Asset.fromModule(module).uri);
  if (!response.ok) throw new Error(`Measurement data set not loaded: ${response.status}`);
  keepMeasurementDataSet(await response.json());
}
