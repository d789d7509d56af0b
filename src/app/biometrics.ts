import * as LocalAuthentication from 'expo-local-authentication';

type BiometricProbe = () => Promise<boolean>;

/**
 * Registers the device's biometric service at start. Nothing calls it later; a device without
 * one (or the web) simply works without it, and a failure is logged once.
 */
export async function registerBiometricService(
  probe: BiometricProbe = LocalAuthentication.hasHardwareAsync,
): Promise<boolean> {
  try {
    return (await probe()) === true;
  } catch (error) {
    console.warn(`Biometric authentication service could not be registered: ${String(error)}`);
    return false;
  }
}
