// First of all: zod decides how it parses when a schema is made, and schemas are made on import.
import './src/sync/schema-parsing';
import { registerRootComponent } from 'expo';

import { registerBiometricService } from './src/app/biometrics';
import { VelmConstructionApp } from './src/app/velm-construction-app';

void registerBiometricService();
registerRootComponent(VelmConstructionApp);
