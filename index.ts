import { registerRootComponent } from 'expo';

import { registerBiometricService } from './src/app/biometrics';
import { VelmConstructionApp } from './src/app/velm-construction-app';

void registerBiometricService();
registerRootComponent(VelmConstructionApp);
