/** Where the cloud-function endpoints live. Both default to the local endpoint server behind `/api`. */
export interface EndpointConfig {
  /** Insight of the day and the explanation requests. */
  functionsBaseUrl: string;
  /** Mood insight and votes. */
  moodFunctionsBaseUrl: string;
}

const trimSlash = (url: string) => url.replace(/\/+$/, '');

/** Reads the build's settings (`VITE_FUNCTIONS_BASE_URL`, `VITE_MOOD_FUNCTIONS_BASE_URL`). */
export function readEndpointConfig(env: Record<string, string | boolean | undefined>): EndpointConfig {
  const pick = (key: string) => {
    const value = env[key];
    return typeof value === 'string' && value.trim() ? trimSlash(value.trim()) : '/api';
  };
  return {
    functionsBaseUrl: pick('VITE_FUNCTIONS_BASE_URL'),
    moodFunctionsBaseUrl: pick('VITE_MOOD_FUNCTIONS_BASE_URL'),
  };
}
