// The one place that reads which company server this build talks to.

/** Set at build time; none means the single-device demo. */
export const velmServerUrl: string | undefined =
  process.env.EXPO_PUBLIC_VELM_SERVER_URL?.trim().replace(/\/+$/, '') || undefined;

export const isConnectedBuild = velmServerUrl !== undefined;
