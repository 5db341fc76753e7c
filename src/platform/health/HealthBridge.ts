/** The native health-data bridge: writes mindful minutes to the phone's health store. */
export interface HealthBridge {
  isAvailable(): Promise<boolean>;
  requestPermission(): Promise<boolean>;
  writeMindfulSession(startMs: number, endMs: number): Promise<boolean>;
}
