import { registerBiometricService } from './biometrics';

describe('registerBiometricService', () => {
  afterEach(() => jest.restoreAllMocks());

  test.each([
    { answer: true, available: true },
    { answer: false, available: false },
  ])('takes $answer from the device as available $available', async ({ answer, available }) => {
    await expect(registerBiometricService(async () => answer)).resolves.toBe(available);
  });

  test('a failing service logs one line and start-up goes on', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(
      registerBiometricService(async () => {
        throw new Error('no sensor');
      }),
    ).resolves.toBe(false);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0]?.[0]).toMatch(/Biometric.*no sensor/);
  });
});
