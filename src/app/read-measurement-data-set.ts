// Phones: the data set of a measurement build comes with the app; read it from where the asset
// system put it.
import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

import { measurementDataSetAsset, keepMeasurementDataSet } from '@/session/measurement-data-set';

export async function readMeasurementDataSet(): Promise<void> {
  const module = measurementDataSetAsset();
  if (module === undefined) return;
  const asset = await Asset.fromModule(module).downloadAsync();
  keepMeasurementDataSet(JSON.parse(await new File(asset.localUri ?? asset.uri).text()));
}
