// The one place that reads which company server this build talks to.

const named = process.env.EXPO_PUBLIC_VELM_SERVER_URL?.trim();

/**
 * Set at build time; none means the single-device demo. "/" means the server that served the
 * web page, so one export works on any port.
 */
export const velmServerUrl: string | undefined = named ? named.replace(/\/+$/, '') : undefined;

export const isConnectedBuild = velmServerUrl !== undefined;
